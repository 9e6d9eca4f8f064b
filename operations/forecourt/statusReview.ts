import type { OpPayloads } from '@/core/sync/opKinds';
import type { ReviewRow } from '@/ui/review/ReviewRow';
import { STATUT_LABELS } from '../kit/kitTexts';
import { reviewFooter } from '../kit/reviewFooter';
import type { Nozzle, NozzleStatus } from '../station/stationOpsTypes';
import { CRITICAL_ALERT } from './forecourtTexts';
import { nozzleLabel } from './nozzleLabel';

export interface StatusChange {
  stationNom: string;
  p: Nozzle;
  current: NozzleStatus;
  next: NozzleStatus;
  description: string;
  operateur: string;
  time: string;
}

/** The review of a status change; declaring a breakdown warns that an alert goes out. */
export function statusReview(s: StatusChange): { rows: ReviewRow[]; warnings: string[] } {
  const description = s.description.trim();
  const rows: ReviewRow[] = [
    ['Station', s.stationNom],
    ['Pistolet', nozzleLabel(s.p)],
    ['Statut actuel', STATUT_LABELS[s.current]],
    ['Nouveau statut', STATUT_LABELS[s.next]],
  ];
  if (description) rows.push(['Description', description]);
  rows.push(...reviewFooter(s.operateur, s.time));
  return { rows, warnings: s.next === 'en_panne' ? [CRITICAL_ALERT] : [] };
}

/** A non-blank description goes with any status, even one chosen after it was typed. */
export function statusPayload(p: Nozzle, next: NozzleStatus, description: string): OpPayloads['status'] {
  const motif = description.trim();
  return { id: p.id, statut: next, ...(motif ? { motif } : {}) };
}

/** The statuses offered: every other one, and never a return to service for an attendant. */
export function statusOptions(current: NozzleStatus, mayActivate: boolean): NozzleStatus[] {
  return (Object.keys(STATUT_LABELS) as NozzleStatus[]).filter((s) => s !== current && (mayActivate || s !== 'actif'));
}
