import type { AtgSource as LinkedSource } from '@/operations/atg/linkState';

export type AtgMode = 'passerelle' | 'api';

/** A gauge source as read; its key and token are never read back. */
export interface AtgSource extends LinkedSource {
  id: string;
  nom: string;
  mode: AtgMode;
  fabricant: string;
  releve_toutes_h: number;
}

/** A probe number of a source linked to one tank. */
export interface AtgProbe {
  source_id: string;
  numero: number;
  cuve_id: string;
}

/** The gauge card's data, cached under `atg:<station>`. */
export interface AtgData {
  sources: AtgSource[];
  sondes: AtgProbe[];
}

/** A source to create; the address and the token go with an `api` source only. */
export interface NewAtgSource {
  station: string;
  nom: string;
  mode: AtgMode;
  fabricant: string;
  url?: string;
  jeton?: string;
}

export interface CreatedAtgSource {
  id: string;
  /** The gateway key, issued for a gateway source only. */
  cle: string | null;
}

/** A key on show in its dialog, and nowhere else. */
export interface ShownKey {
  id: string;
  cle: string;
}
