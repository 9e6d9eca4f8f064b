import { LOAD_FAILED, requireBackend } from '@/operations/station/backendAccess';
import type { AuditEntry } from './auditEntry';

/** The most entries one read lists; more in the period ask the reader to narrow it. */
export const JOURNAL_LIMIT = 300;

/** The journal entries of the period from `debut` to the exclusive `fin`, most recent first as the backend lists them. */
export async function fetchJournal(debut: Date, fin: Date): Promise<AuditEntry[]> {
  const c = requireBackend();
  let answer: { data: unknown; error: unknown };
  try {
    answer = await c.rpc('journal_audit', {
      _debut: debut.toISOString(),
      _fin: fin.toISOString(),
      _limite: JOURNAL_LIMIT,
    });
  } catch {
    throw new Error(LOAD_FAILED);
  }
  if (answer.error) throw new Error(LOAD_FAILED);
  const rows = Array.isArray(answer.data) ? (answer.data as AuditEntry[]) : [];
  return rows.map((row) => ({ ...row, id: Number(row.id) }));
}
