import type { ReviewFlow } from '@/ui/review/reviewFlow';
import { useReviewed } from '@/ui/review/useReviewed';

export type ReviewedAction = Omit<ReviewFlow, 'clear'>;

/** Review then write, for configuration: the success text lasts until the next review is asked. */
export function useReviewedAction(): ReviewedAction {
  const { ask, dialog, done } = useReviewed();
  return { ask, dialog, done };
}
