import { useState } from 'react';
import { useAuthState } from '@/core/session/authState';
import type { QueuedOp } from '@/core/store/types';
import { useDeviceOps } from '@/core/sync/useDeviceOps';
import type { ReviewFlow } from '@/ui/review/reviewFlow';
import { useReviewed } from '@/ui/review/useReviewed';
import { useEnqueue, type Enqueue } from '../kit/useEnqueue';
import { useFreshly } from '../kit/useFreshly';
import { newestSnapshot } from '../station/newestSnapshot';
import type { Nozzle, StationOps } from '../station/stationOpsTypes';

/** What a nozzle's index or return form is given by its row. */
export interface NozzleFormProps {
  stationId: string | null;
  stationNom: string;
  pompeNom: string;
  p: Nozzle;
  d: StationOps;
  onClose: () => void;
}

export interface NozzleForm {
  /** The signed-in user's name, for the review. */
  operateur: string;
  /** The device's queue, whose entries move the nozzle's start index. */
  ops: readonly QueuedOp[];
  flow: ReviewFlow;
  enqueue: Enqueue;
  /** True while the station is read again before the review. */
  reading: boolean;
  /** The freshest read of the station: the screen's, or the form's own before its review. */
  snapshot: StationOps;
  /** Reads the station once more, then opens the review on the freshest snapshot there is. */
  reviewFresh: (open: (snapshot: StationOps) => void) => void;
}

/** What the index and return forms share: the queue, the review, and the station read again before each review. */
export function useNozzleForm(stationId: string | null, d: StationOps): NozzleForm {
  const { identity } = useAuthState();
  const ops = useDeviceOps();
  const flow = useReviewed();
  const enqueue = useEnqueue(stationId);
  const { reading, freshly } = useFreshly();
  const [read, setRead] = useState<StationOps | null>(null);
  const snapshot = newestSnapshot(d, read);
  const reviewFresh = (open: (snapshot: StationOps) => void) =>
    freshly((fresh) => {
      if (fresh) setRead(fresh);
      open(fresh ?? snapshot);
    });
  return { operateur: identity?.nom ?? '', ops, flow, enqueue, reading, snapshot, reviewFresh };
}
