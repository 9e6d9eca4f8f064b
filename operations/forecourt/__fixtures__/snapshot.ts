/*
 * Builds complete station rows, whole snapshots and queue entries for tests, each with defaults
 * that a caller overrides field by field. The default rows refer to one another: nozzle n1 hangs
 * on pump p1 and tank t1, and sales, returns and corrections point at n1, v1, u1 and g1. Changing
 * a default id or index here therefore shifts what dependent tests expect.
 */
import type { QueuedOp } from '@/core/store/types';
import type { OpKind, OpPayloads } from '@/core/sync/opKinds';
import type {
  Correction,
  Nozzle,
  PriceChange,
  Pump,
  Sale,
  StationOps,
  Tank,
  TankReturn,
} from '../../station/stationOpsTypes';

export const FETCHED_AT = '2026-03-01T08:00:00.000Z';

export function tank(id: string, over: Partial<Tank> = {}): Tank {
  return {
    id,
    nom: `Cuve ${id}`,
    carburant: 'essence',
    capacite_l: 30000,
    niveau_l: 10000,
    seuil_bas_l: 3000,
    vanne_ouverte: true,
    pool_id: null,
    retire_le: null,
    atg_volume_l: null,
    atg_eau_mm: null,
    atg_temperature_c: null,
    atg_mesure_le: null,
    ...over,
  };
}

export function pump(id: string, over: Partial<Pump> = {}): Pump {
  return { id, nom: `Pompe ${id}`, retire_le: null, ...over };
}

/**
 * The last index of 500 is also where the default sale and the default return end, so a form
 * opened on this nozzle starts from 500.
 */
export function nozzle(id: string, over: Partial<Nozzle> = {}): Nozzle {
  return {
    id,
    code: id,
    pompe_id: 'p1',
    cuve_id: 't1',
    carburant: 'essence',
    statut: 'actif',
    dernier_index: 500,
    prix_usd: 1.25,
    prix_cdf: 3500,
    retire_le: null,
    ...over,
  };
}

/**
 * The figures agree with each other: 500 − 460 = 40 L. An override of one index leaves `volume_l`
 * as it is, so pass both when the volume matters.
 */
export function sale(id: string, over: Partial<Sale> = {}): Sale {
  return {
    id,
    client_id: null,
    pistolet_id: 'n1',
    operateur_id: 'u1',
    index_debut: 460,
    index_saisi: null,
    index_fin: 500,
    volume_l: 40,
    prix_usd: 1.25,
    prix_cdf: 3500,
    saisi_le: '2026-03-01T07:00:00.000Z',
    ...over,
  };
}

/**
 * Already granted by default, and it fits the default sale: ending at 490 instead of 500 brings
 * the volume from 40 L to 30 L.
 */
export function correction(id: string, over: Partial<Correction> = {}): Correction {
  return {
    id,
    cible: 'vente',
    cible_id: 'v1',
    motif: 'Erreur de frappe',
    anciennes: { index_fin: 500, volume: 40 },
    valeurs: { index_fin: 490, volume: 30 },
    demande_par: 'u1',
    demande_le: '2026-03-01T07:30:00.000Z',
    statut: 'validee',
    decide_par: 'g1',
    decide_le: '2026-03-01T07:45:00.000Z',
    decision_motif: null,
    ...over,
  };
}

export function priceChange(id: string, over: Partial<PriceChange> = {}): PriceChange {
  return {
    id,
    client_id: null,
    carburant: 'essence',
    ancien_usd: 1.2,
    ancien_cdf: 3400,
    prix_usd: 1.25,
    prix_cdf: 3500,
    operateur_id: 'g1',
    saisi_le: '2026-02-20T09:00:00.000Z',
    ...over,
  };
}

export function tankReturn(id: string, over: Partial<TankReturn> = {}): TankReturn {
  return {
    id,
    pistolet_id: 'n1',
    cuve_retour_id: 't1',
    index_debut: 480,
    index_saisi: null,
    index_fin: 500,
    volume_preleve_l: 20,
    volume_remis_l: 20,
    ecart_l: 0,
    motif: 'etalonnage',
    details: 'Contrôle avec jauge',
    intervenant: 'Métrologie',
    operateur_id: 'g1',
    saisi_le: '2026-02-28T10:15:00.000Z',
    ...over,
  };
}

/**
 * Overrides replace a whole list and are not merged into it: passing `cuves` drops the default t1,
 * to which the default nozzle still points.
 */
export function snapshot(over: Partial<StationOps> = {}): StationOps {
  return {
    fetchedAt: FETCHED_AT,
    pompes: [pump('p1')],
    pistolets: [nozzle('n1')],
    cuves: [tank('t1')],
    pools: [],
    ventes: [],
    releves: [],
    livraisons: [],
    corrections: [],
    prix: [],
    remises: [],
    noms: { u1: 'Jean Kasongo', g1: 'Patrick Ilunga' },
    ...over,
  };
}

/**
 * Shared by the whole module and not reset between tests, so `seq` and `client_id` depend on how
 * many entries were built before.
 */
let seq = 0;

/** One of the user's queue rows on station s1. */
export function queued<K extends OpKind>(
  kind: K,
  payload: OpPayloads[K],
  over: Partial<Omit<QueuedOp, 'kind' | 'payload'>> = {},
): QueuedOp {
  seq += 1;
  // `kind` and `payload` come after the spread so that overrides cannot separate them. The cast is
  // needed because TypeScript does not tie a generic kind to its payload within the union. The
  // default `at` falls ten minutes after `FETCHED_AT`.
  return {
    seq,
    client_id: `c${seq}`,
    user_id: 'u1',
    station_id: 's1',
    at: '2026-03-01T08:10:00.000Z',
    status: 'pending',
    attempts: 0,
    next_attempt_at: null,
    error: null,
    synced_at: null,
    ...over,
    kind,
    payload,
  } as QueuedOp;
}
