import { createDoubleRunner, type DoubleControl } from './doubleControl';
import type { Integrity } from './integrity.types';

export type { Integrity } from './integrity.types';

/** Integrity for tests: an unmodified device unless told otherwise. */
export interface IntegrityDouble extends Integrity, DoubleControl<'isRooted'> {
  rooted: boolean;
}

export function createIntegrityDouble(): IntegrityDouble {
  const runner = createDoubleRunner<'isRooted'>();
  const double: IntegrityDouble = {
    ...runner,
    rooted: false,
    isRooted: () => runner.run('isRooted', [], () => double.rooted),
    reset() {
      runner.reset();
      double.rooted = false;
    },
  };
  return double;
}

/** The instance that stands in for `integrity` in every test (see jest.setup.ts). */
export const integrity: IntegrityDouble = createIntegrityDouble();
