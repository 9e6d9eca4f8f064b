import { readRows, requireBackend } from '@/core/backend/backendCalls';
import { checkedRows } from '@/core/backend/schema';
import type { AuditEntry } from './auditEntry';

/** The most entries one read lists; more in the period ask the reader to narrow it. */
export const JOURNAL_LIMIT = 300;

/** The journal entries of the period from `debut` to the exclusive `fin`, most recent first as the backend lists them. */
export async function fetchJournal(debut: Date, fin: Date): Promise<AuditEntry[]> {
  const c = requireBackend();
  const rows = await readRows(
    c.rpc('journal_audit', {
      _debut: debut.toISOString(),
      _fin: fin.toISOString(),
      _limite: JOURNAL_LIMIT,
    }),
  );
  return checkedRows<AuditEntry>(rows.map((row) => ({ ...row, id: Number(row.id) })));
}
