import { labelOf } from '@/operations/time/labels';
import type { AuditEntry } from './auditEntry';
import { ACTION_LABELS, TABLE_LABELS } from './journalLabels';

/** As "Modification · Cuve"; an action or table without a label is shown by its own name. */
export function entryTitle(entry: Pick<AuditEntry, 'action' | 'table_nom'>): string {
  return `${labelOf(ACTION_LABELS, entry.action)} · ${labelOf(TABLE_LABELS, entry.table_nom)}`;
}
