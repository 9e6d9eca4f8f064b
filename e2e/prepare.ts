// What the browser tests run on, made once per run: the web export, built for
// one fixed backend address as any build is for its own, and a database with
// the demo seed, a copy of which each road's stand-in starts from.
//
//   npx tsx e2e/prepare.ts   makes both (`npm test` runs it beside Jest);
//                            `npx playwright test` makes them itself unless
//                            E2E_PREPARED is set
//   E2E_OUT=<dir>            where they and the pictures go (artifacts/e2e)
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { startBackend } from '@/backend/server';
import { DEFAULT_JWT_EXPIRY_SECONDS, DEV_JWT_SECRET } from '@/backend/settings';
import { createTokenKit } from '@/backend/tokens';
import { exportWebTo, ROOT } from '@/scripts/webExport';
import { BUILT_BACKEND_URL } from './standIn';

export const E2E_DIR = process.env.E2E_OUT ?? join(ROOT, 'artifacts', 'e2e');
export const EXPORT_DIR = join(E2E_DIR, 'web');
export const SEED_DIR = join(E2E_DIR, 'seed');

export async function prepareRoads(): Promise<void> {
  mkdirSync(E2E_DIR, { recursive: true });
  rmSync(EXPORT_DIR, { recursive: true, force: true });
  rmSync(SEED_DIR, { recursive: true, force: true });
  // Every stand-in signs with the development secret: the export's public key is theirs.
  const anonKey = (await createTokenKit(DEV_JWT_SECRET, DEFAULT_JWT_EXPIRY_SECONDS)).anonKey;
  await Promise.all([
    // Below the priority of the Jest run beside it in `npm test`, whose end is what everything after waits for.
    exportWebTo(
      EXPORT_DIR,
      { backendUrl: BUILT_BACKEND_URL, anonKey, apiUrl: BUILT_BACKEND_URL },
      { output: 'ignore', cache: 'e2e', niceness: 10 },
    ),
    startBackend({ port: 0, seed: true, dataDir: SEED_DIR, log: () => undefined }).then((seeded) => {
      if (seeded.anonKey !== anonKey) throw new Error('le backend de test n’a pas la clé publique de l’export');
      return seeded.close();
    }),
  ]);
}

if (require.main === module) {
  const started = Date.now();
  prepareRoads().then(
    () => {
      console.log(`export web et base de démonstration prêts en ${((Date.now() - started) / 1000).toFixed(0)} s`);
      process.exit(0);
    },
    (error: unknown) => {
      console.log(`✕ préparation des tests navigateur — ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
