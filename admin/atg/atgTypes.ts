import type { Refined, Tables } from '@/core/backend/schema';

export type AtgMode = 'passerelle' | 'api';

/** A gauge source as read; its key and token are never read back. */
export type AtgSource = Refined<
  Pick<
    Tables<'atg_sources'>,
    'id' | 'nom' | 'mode' | 'fabricant' | 'actif' | 'releve_toutes_h' | 'dernier_contact' | 'derniere_erreur'
  >,
  { mode: AtgMode }
>;

/** A probe number of a source linked to one tank. */
export type AtgProbe = Pick<Tables<'atg_sondes'>, 'source_id' | 'numero' | 'cuve_id'>;

/** The gauge card's data, cached under `atgKey`. */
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
