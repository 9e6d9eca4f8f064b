/*
 * Checks how tanks are sorted into pools, free tanks and a selection for a new pool, all from one
 * shared snapshot.
 */
import { snapshot, tank } from './__fixtures__/tanks';
import { chosenTanks, freeTanks, shownPools } from './poolRules';

/**
 * D and F are retired. F is the sole tank of p2, so that pool must vanish from the list.
 */
const d = snapshot({
  pools: [
    { id: 'p1', nom: 'Essence', carburant: 'essence' },
    { id: 'p2', nom: 'Ancien', carburant: 'gasoil' },
  ],
  cuves: [
    tank('A', { pool_id: 'p1' }),
    tank('B', { pool_id: 'p1' }),
    tank('C'),
    tank('D', { retire_le: '2026-01-01T00:00:00Z' }),
    tank('E'),
    tank('F', { pool_id: 'p2', retire_le: '2026-01-01T00:00:00Z' }),
  ],
});

describe('pool lists', () => {
  it('shows the pools with a tank in service, and the free active tanks', () => {
    expect(shownPools(d).map((p) => [p.pool.id, p.tanks.map((t) => t.id)])).toEqual([['p1', ['A', 'B']]]);
    expect(freeTanks(d).map((t) => t.id)).toEqual(['C', 'E']);
  });

  it('keeps the selection order and drops ids that are no active tank of the snapshot', () => {
    // X is unknown and D is retired; E stays ahead of C although the snapshot lists C first.
    expect(chosenTanks(['E', 'X', 'D', 'C'], d).map((t) => t.id)).toEqual(['E', 'C']);
  });
});
