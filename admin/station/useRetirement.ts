/*
 * Carries a retirement from the request to the written result for one equipment section. The rows
 * of a section share a single instance: `ask` opens a review for the item pressed, and the section
 * draws `dialog` and `done` once, outside its rows.
 */
import type { ReactElement } from 'react';
import { useAuth } from '@/core/session/authState';
import { configOp } from '@/operations/config/configOp';
import { useFormClientId } from '../useFormClientId';
import { useReviewedAction } from '../useReviewedAction';
import type { EquipmentType } from './equipment';
import { MATERIEL_LABELS, RETIRE, RETIRE_WARNING, retired } from './stationTexts';

export interface Retirement {
  ask(type: EquipmentType, id: string, label: string): void;
  dialog: ReactElement;
  /** "Cuve G1 retirée.", kept by the card: the retired item and its control leave with the reload. */
  done: string | null;
}

/** The review and write of a section's retirements. */
export function useRetirement(stationId: string, stationNom: string, reload: () => Promise<void>): Retirement {
  const { identity } = useAuth();
  const flow = useReviewedAction();
  const ids = useFormClientId();
  return {
    ask: (type, id, label) =>
      flow.ask({
        title: `${RETIRE} ${MATERIEL_LABELS[type]}`,
        rows: [
          ['Station', stationNom],
          ['Matériel', label],
          ['Demandé par', identity?.nom ?? ''],
        ],
        notes: [RETIRE_WARNING],
        confirmLabel: RETIRE,
        // Runs with the type, id and label captured when `ask` was called, so the item written is
        // the one named in the review.
        run: async () => {
          const payload = { type, id };
          await configOp(stationId, 'retire', payload, ids.forValues(payload));
          // Reached only when the write has resolved; after a rejection the id stays unsettled and
          // no reload is started.
          ids.settle();
          await reload();
          return retired(type, label);
        },
      }),
    dialog: flow.dialog,
    done: flow.done,
  };
}
