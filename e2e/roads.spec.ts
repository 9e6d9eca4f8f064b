// Every road of every `e2e/<area>.roads.ts`, one test each under its area's
// name; `E2E_ONLY=<area>` keeps one area's.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from './fixtures';
import { stationDeviceStorage, type Road } from './helpers';

const only = process.env.E2E_ONLY;
const files = readdirSync(__dirname)
  .filter((file) => file.endsWith('.roads.ts'))
  .filter((file) => !only || file === `${only}.roads.ts`)
  .sort();

for (const file of files) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ROADS } = require(join(__dirname, file)) as { ROADS: Road[] };
  test.describe(file.slice(0, -'.roads.ts'.length), () => {
    for (const road of ROADS) {
      test(road.name, async ({ context, page, site }) => {
        if (road.stationDevice) {
          await context.addInitScript((entries: Record<string, string>) => {
            // Before the first load only: a later reload must see what the app wrote.
            if (sessionStorage.getItem('e2e-seeded')) return;
            sessionStorage.setItem('e2e-seeded', '1');
            for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          }, stationDeviceStorage());
        }
        await road.run(page, site);
      });
    }
  });
}
