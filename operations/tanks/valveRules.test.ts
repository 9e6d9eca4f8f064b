/*
 * Checks the valve rules on small snapshots: which tanks share a pool, which valve state to show
 * while changes wait in the queue, when to suggest opening a neighbour's valve, and when closing
 * one deserves a warning. The cases rely on the fixture defaults of an open valve, 6 000 L in
 * stock and a threshold of 1 000 L.
 */
import { snapshot, tank } from './__fixtures__/tanks';
import { poolMates, poolOf, shownValve, suggestionFor, valveWarnings } from './valveRules';

const pool = { id: 'p1', nom: 'Essence', carburant: 'essence' as const };

describe('pool of a tank and its mates', () => {
  it('takes the pool tanks still in service, the tank alone without pool or with an unknown pool', () => {
    const a = tank('A', { pool_id: 'p1' });
    const d = snapshot({
      pools: [pool],
      cuves: [a, tank('B', { pool_id: 'p1' }), tank('C', { pool_id: 'p1', retire_le: '2026-01-01' }), tank('D')],
    });
    expect(poolOf(a, d)).toBe(pool);
    // The mates include the tank itself. C is left out as retired and D as having no pool.
    expect(poolMates(a, d).map((t) => t.id)).toEqual(['A', 'B']);
    // A pool id missing from the snapshot is treated like no pool at all.
    const lost = tank('E', { pool_id: 'gone' });
    expect(poolOf(lost, d)).toBeNull();
    expect(poolMates(lost, d)).toEqual([lost]);
  });
});

describe('shownValve', () => {
  // Pending changes are in queue order and the last one wins over the backend state.
  it.each([
    ['no pending change: the backend state', true, [], true],
    ['one pending close', true, [{ ouverte: false }], false],
    ['close then open: the last one', true, [{ ouverte: false }, { ouverte: true }], true],
    ['pending open of a closed valve', false, [{ ouverte: true }], true],
  ])('%s', (_, backend, pending, shown) => {
    expect(shownValve(tank('A', { vanne_ouverte: backend }), pending)).toBe(shown);
  });
});

describe('suggestionFor', () => {
  // Builds a pool of three tanks. C takes the defaults unless overridden, so its open valve keeps
  // it from being suggested.
  const d = (a: object, b: object, c: object = {}) =>
    snapshot({
      pools: [pool],
      cuves: [
        tank('A', { pool_id: 'p1', ...a }),
        tank('B', { pool_id: 'p1', ...b }),
        tank('C', { pool_id: 'p1', ...c }),
      ],
    });
  // A is low at 500 L. In the second case B is closed but holds 900 L, under its own threshold, so
  // C with 6 000 L is suggested. At exactly 1 000 L a tank is not yet low, so nothing is
  // suggested.
  it.each([
    [
      'open and low, a closed mate above its threshold',
      d({ niveau_l: 500 }, { vanne_ouverte: false }),
      'Ouvrir la vanne de Cuve B',
    ],
    [
      'the first qualifying mate in snapshot order',
      d({ niveau_l: 500 }, { vanne_ouverte: false, niveau_l: 900 }, { vanne_ouverte: false }),
      'Ouvrir la vanne de Cuve C',
    ],
    ['level exactly at the threshold', d({ niveau_l: 1000 }, { vanne_ouverte: false }), null],
    ['the tank itself closed', d({ niveau_l: 500, vanne_ouverte: false }, { vanne_ouverte: false }), null],
    ['no mate qualifies', d({ niveau_l: 500 }, { vanne_ouverte: true }), null],
  ])('%s', (_, snap, text) => {
    // The first tank is A in every case.
    expect(suggestionFor(snap.cuves[0], snap)).toBe(text);
  });

  it('gives none for a tank without pool', () => {
    const alone = tank('A', { niveau_l: 500 });
    expect(suggestionFor(alone, snapshot({ cuves: [alone, tank('B', { vanne_ouverte: false })] }))).toBeNull();
  });
});

describe('valveWarnings', () => {
  const lone = 'Plus aucune vanne ouverte : les pistolets de cette cuve ne pourront plus vendre';
  const inPool = 'Plus aucune vanne ouverte dans le pool Essence : les pistolets de cette cuve ne pourront plus vendre';
  // The flag after the snapshot tells whether the valve is being closed. A tank without pool has
  // no other valve to rely on, so closing it warns; in a pool, one open mate is enough to stay
  // silent.
  it.each([
    ['closing a tank without pool', snapshot({ cuves: [tank('A')] }), true, [lone]],
    ['opening never warns', snapshot({ cuves: [tank('A', { vanne_ouverte: false })] }), false, []],
    [
      'closing the last open valve of a pool',
      snapshot({
        pools: [pool],
        cuves: [tank('A', { pool_id: 'p1' }), tank('B', { pool_id: 'p1', vanne_ouverte: false })],
      }),
      true,
      [inPool],
    ],
    [
      'a mate open in the snapshot, even with its close pending',
      snapshot({ pools: [pool], cuves: [tank('A', { pool_id: 'p1' }), tank('B', { pool_id: 'p1' })] }),
      true,
      [],
    ],
  ])('%s', (_, d, closing, warnings) => {
    // The function receives no queue, so a mate's pending close cannot influence the result.
    expect(valveWarnings(d.cuves[0], d, closing)).toEqual(warnings);
  });
});
