/*
 * Supplies journal entries for tests. A factory completes a few given fields into a whole entry,
 * and a ready-made tank update built with it serves the tests of both the details and the file.
 */
import type { AuditEntry } from '../auditEntry';

/**
 * Overrides are spread last, so an explicit null replaces a default; `ancien` and `nouveau` are
 * replaced whole, not merged.
 */
export const entry = (over: Partial<AuditEntry>): AuditEntry => ({
  id: 1,
  cree_le: '2026-12-19T22:30:00.000Z',
  auteur: 'Aline Mbuyi',
  organisation: 'Réseau Démo',
  station: 'Station Gombe',
  action: 'INSERT',
  table_nom: 'cuves',
  ancien: null,
  nouveau: null,
  noms: null,
  ip: '41.243.12.30',
  appareil: 'okhttp/4.12.0',
  appareil_enregistre: null,
  ...over,
});

/** A tank renamed, resized, closed and retired: eight visible columns (five changed, three not) and two bookkeeping ones. */
export const UPDATE = entry({
  id: 2,
  action: 'UPDATE',
  ancien: {
    id: 'c1',
    nom: 'Cuve 1',
    capacite_l: 20000,
    seuil_bas_l: 2000,
    carburant: 'gasoil',
    vanne_ouverte: true,
    code: 'C1',
    statut: 'actif',
    station_id: 's1',
    retire_le: null,
  },
  nouveau: {
    id: 'c1',
    nom: 'Cuve A',
    capacite_l: 30000,
    seuil_bas_l: 2500.5,
    carburant: 'gasoil',
    vanne_ouverte: false,
    code: 'C1',
    statut: 'actif',
    station_id: 's1',
    retire_le: '2026-12-19T23:30:00Z',
  },
});
