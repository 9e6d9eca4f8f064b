import { answerOf, requireBackend } from '@/core/backend/backendCalls';
import { ShownError } from '@/core/errors/shownError';
import { MAX_POINTS } from '../strapping/strappingLimits';
import type { StrappingPoint } from '../strapping/strappingTypes';

/**
 * The cache key of one tank's strapping table: one copy for the configuration
 * screen and the dipping forms, so a table read or saved on one side is the
 * one the other turns heights into litres with offline.
 */
export function baremeKey(tankId: string): string {
  return `bareme:${tankId}`;
}

export const BAREME_INCOMPLETE = 'Barème incomplet : toutes ses lignes n’ont pas pu être lues, réessayez';

/** The backend may send the numeric columns as decimal texts. */
interface StrappingRow {
  hauteur_cm: number | string;
  volume_l: number | string;
}

/**
 * A tank's strapping table by height. A hosted server may cap the rows of one
 * answer below the table's size, so the table is read page after page, each
 * page starting where the rows received end, until the exact count is reached.
 * A table that cannot be read whole fails rather than being cut short: a short
 * table would turn every dipping above its last height into a wrong volume.
 */
export async function fetchBaremage(tankId: string): Promise<StrappingPoint[]> {
  const client = requireBackend();
  const rows: StrappingRow[] = [];
  let total: number | null = null;
  while (rows.length < MAX_POINTS) {
    const answer = await answerOf(
      client
        .from('baremages')
        .select('hauteur_cm, volume_l', { count: 'exact' })
        .eq('cuve_id', tankId)
        .order('hauteur_cm', { ascending: true })
        .range(rows.length, MAX_POINTS - 1),
    );
    if (total === null && typeof answer.count === 'number') total = answer.count;
    const page = answer.data ?? [];
    if (page.length === 0) break;
    rows.push(...page);
    if (total !== null && rows.length >= total) break;
  }
  if (total !== null && rows.length < total) throw new ShownError(BAREME_INCOMPLETE);
  return rows.map((r) => ({ h: Number(r.hauteur_cm), v: Number(r.volume_l) }));
}
