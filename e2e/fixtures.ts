// The roads' fixtures: each worker keeps a folder of its own, and each road
// gets a stand-in started from a fresh copy of the seeded database, to which
// its browser context's backend requests are routed. No road sees another's
// data, whatever ran before it in the worker.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from '@playwright/test';
import { startBackend, type RunningBackend } from '@/backend/server';
import { SEED_DIR } from './prepare';
import { routeToStandIn } from './standIn';

interface RoadFixtures {
  standIn: RunningBackend;
  /** The address of the web export. */
  site: string;
}

interface WorkerFixtures {
  workerDir: string;
}

export const test = base.extend<RoadFixtures, WorkerFixtures>({
  workerDir: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, worker) => {
      const dir = mkdtempSync(join(tmpdir(), `torvelle-e2e-${worker.workerIndex}-`));
      await provide(dir);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],

  standIn: async ({ workerDir }, provide, testInfo) => {
    const dataDir = join(workerDir, `data-${testInfo.testId}`);
    const said: string[] = [];
    cpSync(SEED_DIR, dataDir, { recursive: true });
    const backend = await startBackend({ port: 0, seed: true, dataDir, log: (line) => said.push(line) });
    try {
      await provide(backend);
    } finally {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
      // What the stand-in reported (an internal error, a refused start) goes with a failed road's trace.
      if (said.length > 0 && testInfo.status !== testInfo.expectedStatus)
        await testInfo.attach('backend', { body: said.join('\n'), contentType: 'text/plain' });
    }
  },

  context: async ({ context, standIn }, provide) => {
    await routeToStandIn(context, standIn.url);
    await provide(context);
  },

  // eslint-disable-next-line no-empty-pattern
  site: async ({}, provide) => {
    const site = process.env.E2E_SITE;
    if (!site) throw new Error('E2E_SITE absent : les routes se lancent par `npx playwright test`');
    await provide(site);
  },
});
