/*
 * Holds a task open by hand to count how many runs a burst of asks costs, then lets a task fail
 * once to show that the returned promise still resolves and that the next ask starts a fresh run.
 */
import { coalesced } from './coalesced';

/** A task whose runs each wait for `finish`; `runs` counts the runs begun. */
function heldTask() {
  const releases: (() => void)[] = [];
  let runs = 0;
  const task = () =>
    new Promise<void>((resolve) => {
      runs += 1;
      releases.push(resolve);
    });
  return { task, runs: () => runs, finish: () => releases.shift()?.() };
}

describe('coalesced', () => {
  it('answers a burst of asks during a run with one single run after it', async () => {
    const held = heldTask();
    const ask = coalesced(held.task);
    const first = ask();
    const during = Array.from({ length: 20 }, () => ask());
    expect(held.runs()).toBe(1);
    expect(new Set(during).size).toBe(1);
    held.finish();
    await first;
    // The queued run was chained on `first` before this test awaited it, so its callback has
    // already begun run two.
    expect(held.runs()).toBe(2);
    held.finish();
    await Promise.all(during);
    expect(held.runs()).toBe(2);
  });

  it('runs again for an ask after the last run ended, and after a failed run', async () => {
    let runs = 0;
    const ask = coalesced(async () => {
      runs += 1;
      if (runs === 1) throw new Error('lecture impossible');
    });
    await ask();
    await ask();
    expect(runs).toBe(2);
  });
});
