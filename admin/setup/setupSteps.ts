import { STEP_TEXTS } from './setupTexts';
import type { SetupStep, SetupStepKey, StationSetup } from './setupTypes';

type StationStep = Exclude<SetupStepKey, 'stations'>;

const PASSES: Record<StationStep, (s: StationSetup) => boolean> = {
  cuves: (s) => s.cuves > 0,
  bareme: (s) => s.cuves > 0 && s.cuvesSansBareme === 0,
  pompes: (s) => s.pompes > 0,
  pistolets: (s) => s.pistolets > 0,
  equipe: (s) => s.pompistes > 0,
  appareil: (s) => s.appareilsActifs > 0,
};

const STATION_STEPS: StationStep[] = ['cuves', 'bareme', 'pompes', 'pistolets', 'equipe', 'appareil'];

function stationStep(key: StationStep, setup: readonly StationSetup[]): SetupStep {
  const { label, hint } = STEP_TEXTS[key];
  // The first station by name that holds the step back is the one to open.
  const failing = setup.find((s) => !PASSES[key](s));
  const home = key === 'equipe' ? '/equipe' : '/configuration';
  return {
    key,
    label,
    done: setup.length > 0 && !failing,
    hint: failing ? `${hint} — ${failing.nom}` : hint,
    href: failing && key !== 'equipe' ? `/configuration/${failing.id}` : home,
  };
}

/** The seven steps of putting a network into service, always in the same order. */
export function setupSteps(setup: readonly StationSetup[]): SetupStep[] {
  const first: SetupStep = {
    key: 'stations',
    ...STEP_TEXTS.stations,
    done: setup.length > 0,
    href: '/configuration',
  };
  return [first, ...STATION_STEPS.map((key) => stationStep(key, setup))];
}
