/*
 * Builds what a user reads before confirming a decision on a correction. It is pure: names,
 * description and time arrive as ready text, so it needs no session, clock or snapshot.
 */
import type { ReviewRow } from '@/ui/review/ReviewRow';
import { fmtDate } from '../format/fmtDate';
import type { Correction } from '../station/stationOpsTypes';
import { VALIDATION_WARNING } from './correctionTexts';

export interface DecisionReviewInputs {
  correction: Correction;
  valider: boolean;
  description: string;
  requester: string;
  reason: string;
  decider: string;
  time: string;
}

/** The review of a decision: title, rows and, for a validation, its warning. */
export function decisionReview(d: DecisionReviewInputs): { title: string; rows: ReviewRow[]; warnings: string[] } {
  const rows: ReviewRow[] = [
    ['Correction', d.description],
    ['Motif du demandeur', d.correction.motif],
    ['Demandée par', d.requester],
    ['Demandée le', fmtDate(d.correction.demande_le)],
  ];
  // Added between the request's rows and the decider's, and left out for a validation, which has
  // no refusal to explain.
  if (!d.valider) rows.push(['Raison du refus', d.reason]);
  rows.push(['Décision par', d.decider], ['Heure', d.time]);
  return {
    title: d.valider ? 'Valider la correction' : 'Refuser la correction',
    rows,
    warnings: d.valider ? [VALIDATION_WARNING] : [],
  };
}
