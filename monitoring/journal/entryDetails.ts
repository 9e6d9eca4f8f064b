import { frNumber } from '@/operations/format/frenchNumber';
import { fmtKinshasa } from '@/operations/time/kinshasa';
import { labelOf } from '@/operations/time/labels';
import type { AuditEntry, RowValues } from './auditEntry';
import {
  FIELD_LABELS,
  isHiddenField,
  isMadeUpAddress,
  LINK_LABELS,
  PERSON_FIELDS,
  SUBJECT_FIELDS,
  VALUE_LABELS,
} from './journalLabels';
import { UNKNOWN_PERSON } from './journalTexts';

/** How many columns a creation or a deletion lists on screen; an update lists every change. */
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
type Shown = Pick<AuditEntry, 'action' | 'ancien' | 'nouveau' | 'noms'>;

/** A value of one column: a person by their name, a code by its French label. */
function columnValueText(column: string, value: unknown, noms: Names): string {
  if (typeof value === 'string') {
    if (PERSON_FIELDS.includes(column)) return noms?.[value] ?? UNKNOWN_PERSON;
    const label = VALUE_LABELS[column];
    if (label) return label(value);
  }
  return valueText(value);
}

/** A column the details may show: no bookkeeping, no secret, no made-up sign-in address. */
const shownColumn = (values: RowValues | null, column: string) =>
  !isHiddenField(column) && !(column === 'email' && isMadeUpAddress(values?.[column]));

const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** The columns of both sides of an update, those of the new row first. */
function columnsOf(entry: Shown): string[] {
  return [...new Set([...Object.keys(entry.nouveau ?? {}), ...Object.keys(entry.ancien ?? {})])];
}

/**
 * An update as its changes only, "before → after", each field by its French
 * label; the row it changed is named first when a naming column stayed as it
 * was ("Cuve A — capacité (L) : …"). A link to another row is said, not its id.
 */
function updateDetails(entry: Shown): string {
  const { ancien, nouveau, noms } = entry;
  const columns = columnsOf(entry);
  const changed = columns.filter((c) => !same(ancien?.[c], nouveau?.[c]));
  const changes = changed.flatMap((column) => {
    const link = LINK_LABELS[column];
    if (link)
      return [`${link} : ${ancien?.[column] == null ? 'non' : 'oui'} → ${nouveau?.[column] == null ? 'non' : 'oui'}`];
    if (!shownColumn(ancien, column) || !shownColumn(nouveau, column)) return [];
    const text = (value: unknown) => columnValueText(column, value, noms);
    return [`${labelOf(FIELD_LABELS, column)} : ${text(ancien?.[column])} → ${text(nouveau?.[column])}`];
  });
  const subject = SUBJECT_FIELDS.find(
    (c) => typeof nouveau?.[c] === 'string' && same(ancien?.[c], nouveau?.[c]) && shownColumn(nouveau, c),
  );
  const text = changes.join(' ; ');
  if (!subject) return text;
  const named = columnValueText(subject, nouveau?.[subject], noms);
  return text === '' ? named : `${named} — ${text}`;
}

/**
 * The details of an entry, labelled in French: the changes of an update (see
 * `updateDetails`), the old values of a deletion, the new ones of a creation.
 * People are named and codes read in French. Bookkeeping and secret columns
 * are left out; a creation or deletion beyond `limit` columns ends with " ; …".
 */
export function entryDetails(entry: Shown, limit = DETAILS_LIMIT): string {
  if (entry.action === 'UPDATE') return updateDetails(entry);
  const source = entry.action === 'DELETE' ? entry.ancien : entry.nouveau;
  const columns = Object.keys(source ?? {}).filter((column) => shownColumn(source, column));
  const parts = columns
    .slice(0, limit)
    .map((column) => `${labelOf(FIELD_LABELS, column)} : ${columnValueText(column, source?.[column], entry.noms)}`);
  return parts.join(' ; ') + (columns.length > limit ? ' ; …' : '');
}
