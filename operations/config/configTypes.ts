import type { Role } from '../../core/session/role';
import type { Station } from '../../core/session/identity';
import type { Nozzle, Pump, Tank } from '../station/stationOpsTypes';

/** A station as configuration lists it: the identity's fields and its short code. */
export type ConfigStation = Station & { code: string | null };

/** A registered station device with the number of attendants who signed in on it. */
export interface RegisteredDevice {
  id: string;
  nom: string;
  actif: boolean;
  created_at: string;
  dernier_contact: string | null;
  connexions: number;
}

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

/** One team member per role grant. */
export interface Member {
  user_id: string;
  role: Role;
  station_id: string | null;
  organisation_id: string;
  nom: string;
  email: string | null;
  actif: boolean;
}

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
