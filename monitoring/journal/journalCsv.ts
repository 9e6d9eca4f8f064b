import { frNumber } from '@/operations/format/frenchNumber';
import { fmtKinshasa } from '@/operations/time/kinshasa';
import { csvDocument, neutralized, quoted } from '../report/csvText';
import type { AuditEntry } from './auditEntry';
import { entryDetails } from './entryDetails';
import { entryTitle } from './entryTitle';
import { JOURNAL_CSV_HEAD, partialExport } from './journalTexts';
import { shortDevice } from './shortDevice';

/** The file lists every column a row kept, not the screen's first few. */
const FILE_DETAILS_LIMIT = 50;

const line = (cells: readonly (string | null)[]) => cells.map((c) => quoted(neutralized(c ?? ''))).join(';');

/**
 * The journal as a spreadsheet file: every cell quoted, the network named
 * whatever the reader's role. A file that does not hold the whole period
 * says so on its first line, before the header.
 */
export function journalCsv(entries: readonly AuditEntry[], complete = true): string {
  return csvDocument([
    ...(complete ? [] : [line([partialExport(frNumber(entries.length, 0))])]),
    line(JOURNAL_CSV_HEAD),
    ...entries.map((e) =>
      line([
        fmtKinshasa(e.cree_le),
        e.auteur,
        e.organisation,
        e.station,
        entryTitle(e),
        entryDetails(e, FILE_DETAILS_LIMIT),
        e.ip,
        e.appareil_enregistre,
        e.appareil ? shortDevice(e.appareil) : '',
      ]),
    ),
  ]);
}
