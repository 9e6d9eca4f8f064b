import { callProcedure } from '@/core/backend/backendCalls';
import { checkedRows } from '@/core/backend/schema';
import type { PresetKind } from '@/operations/time/periods';
import type { AuditEntry } from './auditEntry';

/** The most entries one read lists; more in the period ask the reader to narrow it. */
export const JOURNAL_LIMIT = 300;
/** The most entries the backend gives in one read: a file of a long period is read page after page. */
export const JOURNAL_PAGE = 1000;
/** Beyond this many entries a file stops, and says so in its first line. */
export const JOURNAL_FILE_LIMIT = 50_000;

/** One read of at most `limite` entries of the period, after the entry `apres` when given. */
async function readPage(debut: Date, fin: Date, limite: number, apres: number | null): Promise<AuditEntry[]> {
  const rows =
    (await callProcedure(
      'journal_audit',
      {
        _debut: debut.toISOString(),
        _fin: fin.toISOString(),
        _limite: limite,
        ...(apres === null ? {} : { _apres: apres }),
      },
      { context: 'read' },
    )) ?? [];
  return checkedRows<AuditEntry>(rows.map((row) => ({ ...row, id: Number(row.id) })));
}

/** The journal of a preset's days, one device copy per preset whatever the day. */
export function journalKey(kind: PresetKind): string {
  return `journal:${kind}`;
}

/** The journal entries of the period from `debut` to the exclusive `fin`, most recent first as the backend lists them. */
export function fetchJournal(debut: Date, fin: Date): Promise<AuditEntry[]> {
  return readPage(debut, fin, JOURNAL_LIMIT, null);
}

/** Every entry of a period, for its file: `complete` is false when it held more than `JOURNAL_FILE_LIMIT`. */
export interface JournalFile {
  entries: AuditEntry[];
  complete: boolean;
}

/**
 * Every entry of the period, read page after page from the newest, each page
 * starting after the last entry of the one before (entries written meanwhile
 * are newer than the first page and never shift the pages), up to `max`.
 */
export async function fetchJournalFile(debut: Date, fin: Date, max = JOURNAL_FILE_LIMIT): Promise<JournalFile> {
  const entries: AuditEntry[] = [];
  for (;;) {
    const wanted = Math.min(JOURNAL_PAGE, max + 1 - entries.length);
    const page = await readPage(debut, fin, wanted, entries.length > 0 ? entries[entries.length - 1].id : null);
    entries.push(...page);
    if (entries.length > max) return { entries: entries.slice(0, max), complete: false };
    if (page.length < wanted) return { entries, complete: true };
  }
}
