import type { Correction, CorrectionCible, EntryCorrections } from './stationOpsTypes';

/** The newest validated and newest pending correction of one entry; the list comes newest request first. */
export function correctionOf(corrections: readonly Correction[], cible: CorrectionCible, id: string): EntryCorrections {
  const own = corrections.filter((c) => c.cible === cible && c.cible_id === id);
  return {
    validee: own.find((c) => c.statut === 'validee') ?? null,
    enAttente: own.find((c) => c.statut === 'en_attente') ?? null,
  };
}
