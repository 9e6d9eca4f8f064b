// Once per `playwright test` run: the export and the seeded database (unless
// `npm test` made them already), and one static server for every worker, each
// of whose files is read and compressed before the first road rather than during one.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { exportFiles } from '@/scripts/serviceWorker';
import { serveStatic } from '@/scripts/staticServer';
import { EXPORT_DIR, prepareRoads, SEED_DIR } from './prepare';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!process.env.E2E_PREPARED) await prepareRoads();
  else if (!existsSync(join(EXPORT_DIR, 'index.html')) || !existsSync(SEED_DIR))
    throw new Error(`E2E_PREPARED : ni export dans ${EXPORT_DIR} ni base dans ${SEED_DIR} (npx tsx e2e/prepare.ts)`);
  const site = await serveStatic(EXPORT_DIR, 0);
  for (const file of exportFiles(EXPORT_DIR)) {
    await (await fetch(`${site.url}${file}`, { headers: { 'Accept-Encoding': 'br' } })).arrayBuffer();
  }
  // The workers inherit it.
  process.env.E2E_SITE = site.url;
  return () => site.close();
}
