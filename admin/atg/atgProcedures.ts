/*
 * Wraps the backend procedures that create a gauge source, renew its key, switch it on or off and
 * link a probe to a tank. Creation and renewal need a reply, so an empty one becomes a
 * `BackendError`; the other two ignore theirs and report a failure only by the call throwing.
 */
import { callJsonProcedure, callProcedure } from '@/core/backend/backendCalls';
import { BackendError } from '@/core/backend/backendProblem';
import { REFUSED_BY_SERVER } from '@/core/backend/connectionTexts';
import type { CreatedAtgSource, NewAtgSource } from './atgTypes';

/** Creates a source; a gateway source comes back with its key, shown once. */
export async function createAtgSource(source: NewAtgSource): Promise<CreatedAtgSource> {
  // An address or token left out goes as null, but an empty string stays an empty string, because
  // `??` replaces only null and undefined.
  const reply = await callJsonProcedure<{ id: string; cle?: string | null }>('atg_source_creer', {
    _station: source.station,
    _nom: source.nom,
    _mode: source.mode,
    _fabricant: source.fabricant,
    _url: source.url ?? null,
    _jeton: source.jeton ?? null,
  });
  if (!reply) throw new BackendError({ kind: 'refused', message: null, code: null }, REFUSED_BY_SERVER);
  return { id: reply.id, cle: reply.cle ?? null };
}

/** A new gateway key; the previous one stops working. */
export async function newAtgKey(sourceId: string): Promise<string> {
  const key = await callProcedure('atg_source_cle', { _source: sourceId });
  // Catches an empty string as well as null, so the key dialog is not opened with a blank key.
  if (!key) throw new BackendError({ kind: 'refused', message: null, code: null }, REFUSED_BY_SERVER);
  return key;
}

export async function setAtgActive(sourceId: string, actif: boolean): Promise<void> {
  await callProcedure('atg_source_activer', { _source: sourceId, _actif: actif });
}

export async function linkAtgProbe(sourceId: string, numero: number, cuveId: string): Promise<void> {
  await callProcedure('atg_sonde_associer', { _source: sourceId, _numero: numero, _cuve: cuveId });
}
