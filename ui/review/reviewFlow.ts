import type { ReactElement } from 'react';
import type { ReviewRow } from '@/ui/review/ReviewRow';

/** A write as shown before it runs; `run` performs it and gives the success text. */
export interface ReviewRequest {
  title: string;
  rows: ReviewRow[];
  /** Each asks the user for a second confirmation. */
  warnings?: string[];
  /** What the write will do, said before it runs; no second confirmation (nothing typed is unusual). */
  notes?: string[];
  /** The confirm button's words, as "Désactiver"; "Confirmer" when absent. */
  confirmLabel?: string;
  /** Said above the rows: what changed since the form was opened. */
  notice?: string | null;
  /** Why the write cannot be made as shown: the review then cannot be confirmed. */
  blocked?: string | null;
  run: () => Promise<string>;
}

export interface ReviewFlow {
  ask: (request: ReviewRequest) => void;
  clear: () => void;
  /** The review dialog, to place in the screen. */
  dialog: ReactElement;
  /** The success text of the last completed action. */
  done: string | null;
}
