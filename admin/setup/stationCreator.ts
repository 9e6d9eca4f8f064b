import type { ConfigStation, NewStation } from '@/operations/config/configTypes';
import { createStation } from '@/operations/config/createStation';
import { fetchStations } from '@/operations/config/stations';

export interface StationCreatorDeps {
  fetchStations: () => Promise<ConfigStation[]>;
  createStation: (station: NewStation) => Promise<void>;
}

export interface StationCreator {
  create(station: NewStation): Promise<void>;
}

/**
 * Station creation that a resend cannot double. A station row has no client
 * id for the backend to apply once, so the stations seen before the first
 * attempt are kept: when the same values are sent again after a failure, a
 * station of that network and name that has appeared since is the first
 * attempt having landed, and nothing is inserted again.
 */
export function stationCreator(deps: StationCreatorDeps = { fetchStations, createStation }): StationCreator {
  let attempt: { values: string; known: Set<string> | null } | null = null;
  return {
    async create(station) {
      const nom = station.nom.trim();
      const values = JSON.stringify([
        station.organisation_id,
        nom,
        station.code.trim().toUpperCase(),
        station.adresse.trim(),
      ]);
      const seen = await deps.fetchStations().catch(() => null);
      if (attempt?.values === values && attempt.known) {
        const known = attempt.known;
        const landed = seen?.some(
          (s) => s.organisation_id === station.organisation_id && s.nom === nom && !known.has(s.id),
        );
        if (landed) {
          attempt = null;
          return;
        }
      } else {
        attempt = { values, known: seen ? new Set(seen.map((s) => s.id)) : null };
      }
      await deps.createStation(station);
      attempt = null;
    },
  };
}
