/*
 * Checks the seven steps and their progress without a backend, from hand-made station counts. A
 * station that passes everything is the base, and each case worsens only the counts it is about,
 * so the steps left open can be traced to that change.
 */
import { setupProgress } from './setupProgress';
import { setupSteps } from './setupSteps';
import type { StationSetup } from './setupTypes';

const READY: Omit<StationSetup, 'id' | 'nom'> = {
  cuves: 2,
  cuvesSansBareme: 0,
  pompes: 1,
  pistolets: 2,
  pompistes: 1,
  appareilsActifs: 1,
};
/**
 * `change` is spread last so that it overrides the passing counts.
 */
const station = (id: string, change: Partial<StationSetup> = {}): StationSetup => ({
  id,
  nom: `Station ${id}`,
  ...READY,
  ...change,
});

const summary = (setup: StationSetup[]) => setupSteps(setup).map((s) => [s.key, s.done, s.hint, s.href]);

describe('setupSteps', () => {
  it('opens every step with its bare hint for a network without stations', () => {
    expect(summary([])).toEqual([
      ['stations', false, 'Créez au moins une station', '/configuration'],
      ['cuves', false, 'Ajoutez les cuves', '/configuration'],
      ['bareme', false, 'Importez la table de jaugeage de chaque cuve', '/configuration'],
      ['pompes', false, 'Ajoutez les pompes', '/configuration'],
      ['pistolets', false, 'Ajoutez les pistolets (cuve, index, prix)', '/configuration'],
      ['equipe', false, 'Créez les pompistes et leur PIN', '/equipe'],
      ['appareil', false, 'Enregistrez au moins un appareil pour les PIN', '/configuration'],
    ]);
    expect(setupSteps([]).map((s) => s.label)).toEqual([
      'Stations',
      'Cuves',
      'Barémages',
      'Pompes',
      'Pistolets',
      'Équipe',
      'Appareil de piste',
    ]);
  });

  // Station a passes while b and c fail alike, so the hint and link must name b, the first that
  // fails. Having no tank opens two steps, because the strapping step also asks for at least one
  // tank.
  it.each([
    ['a tank without table at the second station', { cuvesSansBareme: 1 }, ['bareme']],
    ['no tank: both tank steps', { cuves: 0, cuvesSansBareme: 0 }, ['cuves', 'bareme']],
    ['no pump', { pompes: 0 }, ['pompes']],
    ['no nozzle', { pistolets: 0 }, ['pistolets']],
    ['no attendant', { pompistes: 0 }, ['equipe']],
    ['no active device', { appareilsActifs: 0 }, ['appareil']],
  ])('names the first failing station: %s', (_case, change, open) => {
    const steps = setupSteps([station('a'), station('b', change), station('c', change)]);
    expect(steps.filter((s) => !s.done).map((s) => s.key)).toEqual(open);
    for (const step of steps.filter((s) => !s.done)) {
      expect(step.hint).toMatch(/ — Station b$/);
      // The team step leads to the shared team page even when a station is named in its hint.
      expect(step.href).toBe(step.key === 'equipe' ? '/equipe' : '/configuration/b');
    }
  });

  it('marks all seven done for stations that each pass, with bare hints', () => {
    const steps = setupSteps([station('a'), station('b')]);
    expect(steps.every((s) => s.done)).toBe(true);
    expect(steps.find((s) => s.key === 'cuves')).toMatchObject({ hint: 'Ajoutez les cuves', href: '/configuration' });
    expect(setupProgress(steps)).toEqual({ done: 7, total: 7, complete: true });
  });
});

describe('setupProgress', () => {
  // Seven steps less the failing ones: no attendant and no active device leave 5, a station with
  // nothing leaves 1, the station step itself, and no station at all leaves 0.
  it.each([
    [[], 0, false],
    [[station('a', { pompistes: 0, appareilsActifs: 0 })], 5, false],
    [
      [station('a', { cuves: 0, cuvesSansBareme: 0, pompes: 0, pistolets: 0, pompistes: 0, appareilsActifs: 0 })],
      1,
      false,
    ],
  ])('counts the steps done (%#)', (setup, done, complete) => {
    expect(setupProgress(setupSteps(setup))).toEqual({ done, total: 7, complete });
  });
});
