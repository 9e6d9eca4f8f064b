import { frNumber } from '@/operations/format/frenchNumber';
import { fmtKinshasa } from '@/operations/time/kinshasa';
import { labelOf } from '@/operations/time/labels';
import type { AuditEntry } from './auditEntry';
import { FIELD_LABELS, isHiddenField, PERSON_FIELDS, VALUE_LABELS } from './journalLabels';
import { DELETED_ACCOUNT } from './journalTexts';

/** How many columns an entry lists on screen. */
export const DETAILS_LIMIT = 6;

const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T/;

/** One recorded value as a reader wants it: yes/no, French numbers, Kinshasa times. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'boolean') return value ? 'oui' : 'non';
  if (typeof value === 'number') return frNumber(value, 2);
  if (typeof value === 'string') return TIMESTAMP.test(value) ? fmtKinshasa(value, true) : value;
  return JSON.stringify(value);
}

type Names = AuditEntry['noms'];

/** A value of one column: a person by their name, a code by its French label. */
function columnValueText(column: string, value: unknown, noms: Names): string {
  if (typeof value === 'string') {
    if (PERSON_FIELDS.includes(column)) return noms?.[value] ?? DELETED_ACCOUNT;
    const label = VALUE_LABELS[column];
    if (label) return label(value);
  }
  return valueText(value);
}

/**
 * The columns of the changed row, labelled: the old values of a deletion, the
 * new ones otherwise, "before → after" for an update. People are named and
 * codes read in French. Bookkeeping and secret columns are left out; beyond `limit` columns the text ends with " ; …".
 */
export function entryDetails(
  entry: Pick<AuditEntry, 'action' | 'ancien' | 'nouveau' | 'noms'>,
  limit = DETAILS_LIMIT,
): string {
  const source = entry.action === 'DELETE' ? entry.ancien : entry.nouveau;
  const columns = Object.keys(source ?? {}).filter((column) => !isHiddenField(column));
  const parts = columns.slice(0, limit).map((column) => {
    const text = (value: unknown) => columnValueText(column, value, entry.noms);
    const after = text(source?.[column]);
    const shown = entry.action === 'UPDATE' ? `${text(entry.ancien?.[column])} → ${after}` : after;
    return `${labelOf(FIELD_LABELS, column)} : ${shown}`;
  });
  return parts.join(' ; ') + (columns.length > limit ? ' ; …' : '');
}
