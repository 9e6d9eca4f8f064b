import { createDoubleRunner, type DoubleControl } from './doubleControl';
import type { Links } from './links.types';

export type { Links } from './links.types';

type Operation = 'openUrl' | 'openSettings';

/** Links for tests: records what was opened. */
export interface LinksDouble extends Links, DoubleControl<Operation> {
  opened: string[];
  settingsOpened: number;
}

export function createLinksDouble(): LinksDouble {
  const runner = createDoubleRunner<Operation>();
  const double: LinksDouble = {
    ...runner,
    opened: [],
    settingsOpened: 0,
    openUrl: (url) => runner.run('openUrl', [url], () => void double.opened.push(url)),
    openSettings: () =>
      runner.run('openSettings', [], () => {
        double.settingsOpened += 1;
      }),
    reset() {
      runner.reset();
      double.opened = [];
      double.settingsOpened = 0;
    },
  };
  return double;
}

/** The instance that stands in for `links` in every test (see jest.setup.ts). */
export const links: LinksDouble = createLinksDouble();
