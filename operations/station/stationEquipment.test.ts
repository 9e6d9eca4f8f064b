/*
 * Runs readStationEquipment against a real store opened in a temporary folder, which is shared by
 * the tests and removed at the end. Copies are written for two users and read back as one of them;
 * a second store whose reads fail shows that a failure costs only the station's names.
 */
import { openIn, tempFolder } from '@/core/store/__fixtures__/tempStore';
import type { LocalStore } from '@/core/store/types';
import { readStationEquipment } from './stationEquipment';

const folder = tempFolder();
let store: LocalStore;
beforeAll(async () => {
  store = await openIn(folder.dir);
});
afterAll(() => folder.remove());

describe('readStationEquipment', () => {
  it('names each station’s nozzles and tanks from the user’s own copies, and leaves out a station without one', async () => {
    await store.setCache('u1', 'ops:gombe', {
      at: '2026-03-01T08:00:00.000Z',
      data: { pistolets: [{ id: 'p1', code: 'P1-E' }], cuves: [{ id: 'c1', nom: 'Cuve Essence 1' }] },
    });
    // This copy has no cuves list at all, so namesOf has to fall back to an empty one.
    await store.setCache('u1', 'ops:limete', {
      at: '2026-03-01T08:00:00.000Z',
      data: { pistolets: [{ id: 'p9', code: 'P1-E' }] },
    });
    await store.setCache('u2', 'ops:matadi', {
      at: '2026-03-01T08:00:00.000Z',
      data: { pistolets: [{ id: 'p5', code: 'P1-G' }] },
    });

    const equipment = await readStationEquipment(store, 'u1', ['gombe', 'limete', 'matadi']);
    expect(equipment.get('gombe')?.get('p1')).toBe('P1-E');
    expect(equipment.get('gombe')?.get('c1')).toBe('Cuve Essence 1');
    expect(equipment.get('limete')?.get('p9')).toBe('P1-E');
    // Another user's copy is never read for this one.
    expect(equipment.has('matadi')).toBe(false);
  });

  it('skips a copy that cannot be read instead of failing', async () => {
    // The spread keeps the store's other members and replaces getCache alone; its rejection is
    // caught per station, which leaves the map empty.
    const failing: LocalStore = { ...store, getCache: () => Promise.reject(new Error('disque illisible')) };
    expect((await readStationEquipment(failing, 'u1', ['gombe'])).size).toBe(0);
  });
});
