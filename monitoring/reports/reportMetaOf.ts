import type { Identity } from '@/core/session/identity';
import type { ReportMeta } from '../report/reportMeta';
import type { ReportCopy } from './reportCopy';

/** The header of an export of the report on screen, named from the copy's own station and days. */
export function reportMetaOf(copy: ReportCopy, identity: Identity | null, genere: Date): ReportMeta {
  const station = identity?.stations.find((s) => s.id === copy.station) ?? null;
  const org = station ? identity?.orgs.find((o) => o.id === station.organisation_id) : undefined;
  return {
    reseau: org?.nom ?? '',
    station: station?.nom ?? '',
    debut: copy.debut,
    fin: copy.fin,
    genere,
    auteur: identity?.nom ?? '',
  };
}
