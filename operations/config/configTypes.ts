import type { Tables } from '@/core/backend/schema';
import type { Station } from '@/core/session/identity';
import type { Role } from '@/core/session/role';
import type { Nozzle, Pump, Tank } from '../station/stationOpsTypes';

/** A station as configuration lists it: the identity's fields and its short code. */
export type ConfigStation = Station & Pick<Tables<'stations'>, 'code'>;

/** A registered station device with the number of attendants who signed in on it. */
export type RegisteredDevice = Pick<Tables<'appareils'>, 'id' | 'nom' | 'actif' | 'created_at' | 'dernier_contact'> & {
  connexions: number;
};

export type DetailTank = Pick<
  Tank,
  'id' | 'nom' | 'carburant' | 'capacite_l' | 'niveau_l' | 'seuil_bas_l' | 'vanne_ouverte' | 'retire_le'
>;

/** One station's equipment as configuration sees it, retired equipment included. */
export interface StationDetail {
  cuves: DetailTank[];
  pompes: Pump[];
  pistolets: Nozzle[];
  appareils: RegisteredDevice[];
  /** Tank id to the number of its strapping points. */
  baremes: Record<string, number>;
}

export interface RevokeResult {
  pompistes: string[];
  sessions_coupees: number;
}

/** One team member per role grant, with the name, address and state of their profile. */
export type Member = Pick<Tables<'user_roles'>, 'user_id' | 'station_id' | 'organisation_id'> &
  Pick<Tables<'profiles'>, 'email' | 'actif'> & {
    role: Role;
    nom: string;
  };

export type NewMember =
  | { role: Role; nom: string; email: string; station_id: string; pin?: string; client_id?: string }
  | { role: 'directeur'; nom: string; email: string; organisation_id: string };

export interface TempCredentials {
  email?: string;
  mot_de_passe_temporaire?: string;
  /** The same creation was received before: this is the account it made, and no password is shown again. */
  deja_cree?: boolean;
}

export interface NewStation {
  organisation_id: string;
  nom: string;
  adresse: string;
  code: string;
}
