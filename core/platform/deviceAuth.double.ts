import type { DeviceAuth, DeviceAuthResult, EnrolledLevel } from './deviceAuth.types';
import { createDoubleRunner, type DoubleControl } from './doubleControl';

export type { DeviceAuth, DeviceAuthPrompt, DeviceAuthResult, EnrolledLevel } from './deviceAuth.types';
export { CANCEL_CODES, isCancellation } from './deviceAuth.types';

type Operation = 'enrolledLevel' | 'authenticate';

/** Owner authentication for tests: a biometric device whose prompt succeeds unless told otherwise. */
export interface DeviceAuthDouble extends DeviceAuth, DoubleControl<Operation> {
  setLevel(level: EnrolledLevel): void;
  /** The answers of the next prompts, in order; once used up, prompts succeed. */
  answer(...results: DeviceAuthResult[]): void;
}

export function createDeviceAuthDouble(): DeviceAuthDouble {
  const runner = createDoubleRunner<Operation>();
  let level: EnrolledLevel = 'biometric';
  let answers: DeviceAuthResult[] = [];
  return {
    ...runner,
    enrolledLevel: () => runner.run('enrolledLevel', [], () => level),
    authenticate: (prompt) => runner.run('authenticate', [prompt], () => answers.shift() ?? { success: true as const }),
    setLevel(next) {
      level = next;
    },
    answer(...results) {
      answers = [...answers, ...results];
    },
    reset() {
      runner.reset();
      level = 'biometric';
      answers = [];
    },
  };
}

/** The instance that stands in for `deviceAuth` in every test (see jest.setup.ts). */
export const deviceAuth: DeviceAuthDouble = createDeviceAuthDouble();
