import { Badge } from '../kit/Badge';
import type { EntryCorrections } from '../station/stationOpsTypes';

/** Marks an entry corrected (with the day of the decision) or with a request waiting. */
export function CorrectionMark({ c }: { c: EntryCorrections }) {
  if (c.validee) {
    const decided = c.validee.decide_le ? new Intl.DateTimeFormat('fr-FR').format(new Date(c.validee.decide_le)) : '';
    return <Badge tone="warn" text={`Corrigée le ${decided}`.trim()} />;
  }
  if (c.enAttente) return <Badge tone="info" text="Correction demandée" />;
  return null;
}
