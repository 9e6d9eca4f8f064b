// The browser roads (e2e/roads.spec.ts) in Debian's Chromium, never a
// downloaded one. `npx playwright test` builds what they run on first;
// `E2E_ONLY=<area>` keeps one area, `--workers=<n>` sets how many run side by side.
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { E2E_DIR } from '@/e2e/prepare';
import { CHROMIUM_ARGS, chromiumPath, WAIT_MS, WIDE } from '@/scripts/browserKit';

// The roads' own pictures (`shoot`) go beside the export.
process.env.E2E_SHOTS ??= E2E_DIR;

export default defineConfig({
  testDir: 'e2e',
  testMatch: 'roads.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: join(E2E_DIR, 'results'),
  // Each road has its own stand-in and data, so they spread over the workers one by one.
  fullyParallel: true,
  // Four still help on a machine of 8 cores: a road is mostly one page drawing
  // and its stand-in answering, and `npm test` runs the PostgreSQL suite beside them.
  workers: 4,
  retries: 0,
  // A limit for stuck roads only: each step waits for what it needs, on a loaded machine too.
  timeout: 180_000,
  expect: { timeout: WAIT_MS },
  reporter: [['list'], ['json', { outputFile: join(E2E_DIR, 'roads.json') }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    viewport: WIDE,
    locale: 'fr-FR',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
