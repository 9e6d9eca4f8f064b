import { createDoubleRunner, type DoubleControl } from './doubleControl';
import type { ScreenCapture } from './screenCapture.types';

export type { ScreenCapture } from './screenCapture.types';

type Operation = 'prevent' | 'allow';

/** Capture prevention for tests: keeps the keys currently preventing capture. */
export interface ScreenCaptureDouble extends ScreenCapture, DoubleControl<Operation> {
  preventing: Set<string>;
  isPrevented(): boolean;
}

export function createScreenCaptureDouble(): ScreenCaptureDouble {
  const runner = createDoubleRunner<Operation>();
  const preventing = new Set<string>();
  return {
    ...runner,
    preventing,
    prevent: (key) => runner.run('prevent', [key], () => void preventing.add(key)),
    allow: (key) => runner.run('allow', [key], () => void preventing.delete(key)),
    isPrevented: () => preventing.size > 0,
    reset() {
      runner.reset();
      preventing.clear();
    },
  };
}

/** The instance that stands in for `screenCapture` in every test (see jest.setup.ts). */
export const screenCapture: ScreenCaptureDouble = createScreenCaptureDouble();
