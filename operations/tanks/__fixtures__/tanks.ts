/*
 * Builders for tanks, snapshots, readings, deliveries and queued operations, shared by the tests
 * of this folder. Each returns a complete object with fixed defaults and spreads the overrides
 * last, so a test states just the fields it depends on.
 */
import type { QueuedOp } from '@/core/store/types';
import type { OpKind, OpPayloads } from '@/core/sync/opKinds';
import type { Delivery, StationOps, Tank, TankReading } from '../../station/stationOpsTypes';

/**
 * By default the tank is in service, without a pool, with its valve open and 6 000 L, well above
 * its 1 000 L threshold.
 */
export function tank(id: string, over: Partial<Tank> = {}): Tank {
  return {
    id,
    nom: `Cuve ${id}`,
    carburant: 'essence',
    capacite_l: 10000,
    niveau_l: 6000,
    seuil_bas_l: 1000,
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

export function snapshot(over: Partial<StationOps> = {}): StationOps {
  return {
    fetchedAt: '2026-03-01T08:00:00.000Z',
    pompes: [],
    pistolets: [],
    cuves: [],
    pools: [],
    ventes: [],
    releves: [],
    livraisons: [],
    corrections: [],
    prix: [],
    remises: [],
    noms: { u1: 'Nom u1' },
    ...over,
  };
}

/**
 * The default figures agree with each other: 5 000 L measured against 5 030 L expected gives the
 * gap of -30 L. Overriding one does not recompute the others.
 */
export function reading(id: string, over: Partial<TankReading> = {}): TankReading {
  return {
    id,
    cuve_id: 'A',
    operateur_id: 'u1',
    hauteur_cm: 120,
    volume_l: 5000,
    volume_theorique_l: 5030,
    ecart_l: -30,
    origine: 'routine',
    livraison_id: null,
    saisi_le: '2026-03-01T09:00:00.000Z',
    ...over,
  };
}

/**
 * The null measured volume stands for a delivery whose dipping after unloading is still to come.
 */
export function delivery(id: string, over: Partial<Delivery> = {}): Delivery {
  return {
    id,
    client_id: `client-${id}`,
    reference: `LIV-${id}`,
    cuve_id: 'A',
    fournisseur: 'Kivu Énergies',
    volume_annonce_l: 10000,
    volume_mesure_l: null,
    niveau_avant_l: 2000,
    operateur_id: 'u1',
    livre_le: '2026-03-01T10:00:00.000Z',
    ...over,
  };
}

/**
 * Counter shared by all calls in a test file and not reset between tests. Compare with the
 * returned client_id rather than a literal such as op-1.
 */
let seq = 0;
/** One of the signed-in user's queued operations for station s1. */
export function queued<K extends OpKind>(
  kind: K,
  payload: OpPayloads[K],
  over: Partial<Omit<QueuedOp, 'kind' | 'payload'>> = {},
): QueuedOp {
  seq += 1;
  return {
    seq,
    client_id: `op-${seq}`,
    user_id: 'u1',
    station_id: 's1',
    kind,
    payload,
    at: '2026-03-01T08:30:00.000Z',
    status: 'pending',
    attempts: 0,
    next_attempt_at: null,
    error: null,
    synced_at: null,
    ...over,
  } as QueuedOp;
}
