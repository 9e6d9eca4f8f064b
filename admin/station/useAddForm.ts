import { useState } from 'react';
import { useAuth } from '@/core/session/authState';
import type { OpPayloads } from '@/core/sync/opKinds';
import { configOp, type ConfigKind } from '@/operations/config/configOp';
import type { ReviewRequest } from '@/ui/review/reviewFlow';
import { useFormClientId } from '../useFormClientId';
import { useReviewedAction, type ReviewedAction } from '../useReviewedAction';
import type { SectionProps } from './sectionProps';
import { useRetirement, type Retirement } from './useRetirement';

/** A new item as its review shows it, and what sending it takes. */
export interface Creation<K extends ConfigKind> extends Omit<ReviewRequest, 'run'> {
  kind: K;
  payload: OpPayloads[K];
  /** Empties the fields the next item will not keep. */
  clear: () => void;
  /** The success text, once the item is created. */
  created: string;
}

export interface AddForm {
  /** The signed-in user's name, for the review. */
  operateur: string | undefined;
  flow: ReviewedAction;
  retirement: Retirement;
  /** The form's first problem, shown above its button. */
  error: string | null;
  setError: (error: string | null) => void;
  /**
   * Asks the review of a new item, then sends it: a resend after a lost reply
   * keeps the first attempt's client id; once sent, the fields are emptied
   * and the station is read again.
   */
  create: <K extends ConfigKind>(creation: Creation<K>) => void;
}

/** What every equipment section shares: the review, the retirements, and the creation of an item. */
export function useAddForm({ stationId, stationNom, reload }: SectionProps): AddForm {
  const { identity } = useAuth();
  const flow = useReviewedAction();
  const ids = useFormClientId();
  const retirement = useRetirement(stationId, stationNom, reload);
  const [error, setError] = useState<string | null>(null);
  const create = <K extends ConfigKind>({ kind, payload, clear, created, ...review }: Creation<K>) =>
    flow.ask({
      ...review,
      run: async () => {
        await configOp(stationId, kind, payload, ids.forValues(payload));
        ids.settle();
        clear();
        await reload();
        return created;
      },
    });
  return { operateur: identity?.nom, flow, retirement, error, setError, create };
}
