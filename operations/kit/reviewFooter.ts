import type { ReviewRow } from '@/ui/review/ReviewRow';
import { now } from './now';

/** The last lines of a review: who records the entry, and when (by default, now). */
export function reviewFooter(operator: string | null | undefined, time: string = now()): ReviewRow[] {
  return [
    ['Opérateur', operator ?? ''],
    ['Heure', time],
  ];
}
