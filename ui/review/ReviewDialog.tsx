import { Sheet } from '../kit/Sheet';
import { ReviewBody } from './ReviewBody';
import type { ReviewRow } from './ReviewRow';

export interface ReviewDialogProps {
  visible: boolean;
  title: string;
  rows: readonly ReviewRow[];
  /** Unusual values found by the input check: each asks for a second confirmation. */
  warnings?: readonly string[];
  /** Consequences of the write, shown like warnings but confirmed once. */
  notes?: readonly string[];
  confirmLabel?: string;
  /** Said above the rows: what changed since the form was opened. */
  notice?: string | null;
  /** Why the write cannot be made as shown: no tick box, and the confirm button stays off. */
  blocked?: string | null;
  /** The caller's action is running. */
  busy?: boolean;
  /** Failure message of the caller's last attempt. */
  error?: string | null;
  /** Runs the write; while the promise it returns is pending, further presses do nothing. */
  onConfirm: () => void | Promise<unknown>;
  /** Closes the dialog: the caller sets `visible` to false in it. */
  onCancel: () => void;
}

/** The last step of every hand-made write: what is about to be recorded, ticked as checked. */
export function ReviewDialog({ visible, onCancel, ...body }: ReviewDialogProps) {
  return (
    <Sheet visible={visible} onClose={onCancel} testID="review-dialog">
      {/* Mounted only while shown, so every opening starts unticked in the first step. */}
      {visible ? <ReviewBody {...body} onCancel={onCancel} /> : null}
    </Sheet>
  );
}
