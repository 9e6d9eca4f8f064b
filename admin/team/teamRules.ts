import type { Identity, Station } from '@/core/session/identity';
import { isValidPin } from '@/core/session/isValidPin';
import type { Role } from '@/core/session/role';
import type { Member } from '@/operations/config/configTypes';
import {
  CHOOSE_ROLE,
  CHOOSE_STATION,
  DEACTIVATE,
  EMAIL_INVALID,
  NAME_REQUIRED,
  NEW_PASSWORD,
  PIN_FORMAT,
  PIN_MISMATCH,
  REACTIVATE,
  SET_PIN,
} from './teamTexts';

/** Something, an at sign, something, a dot and at least two more characters, none of them blank or another at sign. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** A director manages every station of their identity; anybody else only the stations they hold a grant on. */
export function shownStations(identity: Identity | null | undefined): Station[] {
  if (!identity) return [];
  if (identity.role === 'directeur') return identity.stations;
  const own = new Set(identity.roles.map((r) => r.station_id).filter((id): id is string => id !== null));
  return identity.stations.filter((s) => own.has(s.id));
}

/** One person in one role, as the list shows them: with every shown station they hold that role on. */
export type ListedMember = Member & { stations: Station[] };

/**
 * The members listed under each shown station, the viewer's own grants left
 * out. A person in one role on several stations is listed once, under the
 * first of them in the stations' order, with all of them: their account (and
 * its deactivation) is one, whichever station lists it.
 */
export function membersByStation(
  members: readonly Member[],
  stations: readonly Station[],
  viewerId: string,
): Map<string, ListedMember[]> {
  const order = new Map(stations.map((s, i) => [s.id, i]));
  const byPerson = new Map<string, { member: Member; stations: Station[] }>();
  for (const member of members) {
    if (member.user_id === viewerId || member.station_id === null || !order.has(member.station_id)) continue;
    const key = `${member.user_id}-${member.role}`;
    const station = stations[order.get(member.station_id)!];
    const seen = byPerson.get(key);
    if (seen) seen.stations.push(station);
    else byPerson.set(key, { member, stations: [station] });
  }
  const byStation = new Map<string, ListedMember[]>(stations.map((s) => [s.id, []]));
  for (const { member, stations: held } of byPerson.values()) {
    const sorted = [...held].sort((a, b) => order.get(a.id)! - order.get(b.id)!);
    byStation.get(sorted[0].id)!.push({ ...member, station_id: sorted[0].id, stations: sorted });
  }
  return byStation;
}

/** A manager acts on attendants only; a director on everybody listed. */
export function mayAct(viewer: Role | null | undefined, member: Pick<Member, 'role'>): boolean {
  return member.role === 'pompiste' || viewer === 'directeur';
}

export type MemberAction = 'pin' | 'password' | 'deactivate' | 'reactivate';

/** The buttons of a member line, in order. */
export function memberActions(member: Pick<Member, 'role' | 'actif'>): MemberAction[] {
  if (!member.actif) return ['reactivate'];
  return member.role === 'pompiste' ? ['pin', 'deactivate'] : ['password', 'deactivate'];
}

export const ACTION_LABELS: Readonly<Record<MemberAction, string>> = {
  pin: SET_PIN,
  password: NEW_PASSWORD,
  deactivate: DEACTIVATE,
  reactivate: REACTIVATE,
};

/** Digits only, at most six: what a PIN field keeps of what was typed. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

export function checkNewPin(pin: string, confirmation: string): string | null {
  if (!isValidPin(pin)) return PIN_FORMAT;
  if (pin !== confirmation) return PIN_MISMATCH;
  return null;
}

export interface AddForm {
  role: Role | null;
  stationId: string | null;
  nom: string;
  email: string;
  pin: string;
}

/** The add form's checks in order; the first failure is its error. */
export function checkAddForm(form: AddForm): string | null {
  if (!form.role) return CHOOSE_ROLE;
  if (!form.stationId) return CHOOSE_STATION;
  if (form.nom.trim().length < 2) return NAME_REQUIRED;
  if (form.role !== 'pompiste' && !EMAIL_PATTERN.test(form.email.trim())) return EMAIL_INVALID;
  if (form.role === 'pompiste' && form.pin !== '' && !isValidPin(form.pin)) return PIN_FORMAT;
  return null;
}
