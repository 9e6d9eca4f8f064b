import type { Identity, Station } from '@/core/session/identity';

/** The stations this user may register a device for: all of a director's, else those the user manages. */
export function offeredStations(identity: Identity | null): Station[] {
  if (!identity) return [];
  if (identity.role === 'directeur') return identity.stations;
  const managed = new Set(identity.roles.filter((r) => r.role === 'gerant' && r.station_id).map((r) => r.station_id));
  return identity.stations.filter((s) => managed.has(s.id));
}
