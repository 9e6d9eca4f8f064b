/*
 * Supplies sample alerts and queued treatments. `alert` fills in an open alert that the caller
 * overrides, `ALERTS` uses it for a list mixing severities, types, stations and states, and
 * `resolveOp` makes a queue entry whose payload names an alert, so that list and queue can be
 * matched by id.
 */
import type { QueuedOp } from '@/core/store/types';
import type { Alert } from '../../reads/monitoringTypes';

/**
 * `set` is spread last, so it wins over the defaults, `id` included.
 */
export function alert(id: string, set: Partial<Alert> = {}): Alert {
  return {
    id,
    station_id: 's1',
    type: 'fuite',
    gravite: 'investigation',
    message: `Message ${id}`,
    resolue: false,
    resolue_par: null,
    resolue_le: null,
    resolue_par_nom: null,
    created_at: '2026-03-20T08:15:00.000Z',
    ...set,
  };
}

/** Open ones first, then resolved ones, as the read returns them. */
export const ALERTS: Alert[] = [
  alert('fuite-1', { gravite: 'critique', message: 'Écart de 400 L sur la cuve G1' }),
  alert('vanne-1', { type: 'vanne', gravite: 'critique', message: 'Vanne fermée sur la cuve E1' }),
  alert('inconnu-1', {
    type: 'compteur',
    // A severity the server may send though the type does not list it.
    gravite: 'urgent' as Alert['gravite'],
    message: 'Compteur à vérifier',
    station_id: 'ailleurs',
  }),
  alert('stock-1', {
    type: 'sous-stock',
    gravite: 'surveiller',
    message: 'Stock bas sur la cuve P1',
    station_id: 's2',
  }),
  alert('vanne-0', {
    type: 'vanne',
    resolue: true,
    message: 'Vanne rouverte',
    resolue_par: 'u-gerant',
    resolue_par_nom: 'Patrick Ilunga',
    resolue_le: '2026-03-20T10:05:00.000Z',
  }),
];

/**
 * `seq` also forms `client_id` (3 gives c3), so entries of one queue need different numbers.
 * `pendingTreatments` picks up the entry only when `status` is 'pending'.
 */
export function resolveOp(alertId: string, status: QueuedOp['status'], seq: number): QueuedOp {
  return {
    seq,
    client_id: `c${seq}`,
    user_id: 'u1',
    station_id: 's1',
    kind: 'resolve',
    payload: { id: alertId },
    at: '2026-03-20T09:00:00.000Z',
    status,
    attempts: 0,
    next_attempt_at: null,
    error: null,
    synced_at: null,
    note: null,
  };
}
