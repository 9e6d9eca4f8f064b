import type { Role } from './role';

/** One role grant; `station_id` is null for a grant over a whole network. */
export interface UserRole {
  role: Role;
  organisation_id: string | null;
  station_id: string | null;
}

export interface Organisation {
  id: string;
  nom: string;
}

export interface Station {
  id: string;
  nom: string;
  adresse: string | null;
  organisation_id: string;
}

/** The signed-in user as loaded from the backend. */
export interface Identity {
  userId: string;
  email: string;
  nom: string;
  /** Absent when the user holds no grant of the four roles. */
  role?: Role;
  roles: UserRole[];
  orgs: Organisation[];
  stations: Station[];
}
