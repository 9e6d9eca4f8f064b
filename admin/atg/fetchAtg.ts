import { readRows, requireBackend } from '@/core/backend/backendCalls';
import { checkedRows } from '@/core/backend/schema';
import type { AtgData, AtgSource } from './atgTypes';

/** The cache key of a station's gauge card. */
export function atgKey(stationId: string): string {
  return `atg:${stationId}`;
}

/** A station's gauge sources, oldest first, and their probes by number; no second read without a source. */
export async function fetchAtg(stationId: string): Promise<AtgData> {
  const client = requireBackend();
  const sources = await readRows(
    client
      .from('atg_sources')
      .select('id, nom, mode, fabricant, actif, releve_toutes_h, dernier_contact, derniere_erreur')
      .eq('station_id', stationId)
      .order('cree_le', { ascending: true }),
  ).then(checkedRows<AtgSource>);
  if (sources.length === 0) return { sources: [], sondes: [] };
  const sondes = await readRows(
    client
      .from('atg_sondes')
      .select('source_id, numero, cuve_id')
      .in(
        'source_id',
        sources.map((s) => s.id),
      )
      .order('numero', { ascending: true }),
  );
  return { sources, sondes };
}
