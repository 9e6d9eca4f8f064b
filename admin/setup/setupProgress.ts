/*
 * Counts the done steps; an empty list comes out complete, 0 of 0.
 */
import type { SetupProgress, SetupStep } from './setupTypes';

export function setupProgress(steps: readonly SetupStep[]): SetupProgress {
  const done = steps.filter((step) => step.done).length;
  return { done, total: steps.length, complete: done === steps.length };
}
