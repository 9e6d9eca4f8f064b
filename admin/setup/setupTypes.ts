import type { ConfigStation } from '@/operations/config/configTypes';

/** One station's set-up counts; retired equipment is left out of every count. */
export interface StationSetup {
  id: string;
  nom: string;
  cuves: number;
  cuvesSansBareme: number;
  pompes: number;
  pistolets: number;
  /** Active attendants assigned to this station. */
  pompistes: number;
  appareilsActifs: number;
}

export interface SetupOverview {
  stations: ConfigStation[];
  /** One per station, in the same order. */
  setup: StationSetup[];
}

export type SetupStepKey = 'stations' | 'cuves' | 'bareme' | 'pompes' | 'pistolets' | 'equipe' | 'appareil';

export type SetupHref = '/configuration' | `/configuration/${string}` | '/equipe';

export interface SetupStep {
  key: SetupStepKey;
  label: string;
  done: boolean;
  /** Shown while the step is open. */
  hint: string;
  href: SetupHref;
}

export interface SetupProgress {
  done: number;
  total: number;
  complete: boolean;
}
