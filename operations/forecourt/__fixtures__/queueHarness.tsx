import { render } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import type { CachedQuery } from '@/core/cache/cachedQuery';
import type { Identity } from '@/core/session/identity';
import type { NewOp, QueuedOp } from '@/core/store/types';
import { authStateOf, Contexts, syncStateOf } from '../../station/__fixtures__/contexts';
import type { StationOps } from '../../station/stationOpsTypes';
import { queued } from './snapshot';

export interface QueueScript {
  identity: Identity | null;
  ops?: QueuedOp[];
  /** Other users' entries still pending on the device. */
  othersPending?: QueuedOp[];
  online?: boolean;
  /** Whether the store takes the entry; by default it does. */
  accepts?: (op: NewOp) => boolean;
}

/**
 * Renders `ui` over auth and sync contexts whose queue behaves as the
 * provider's: a taken entry joins the list as pending. `setOps` scripts what
 * the engine would do next (send, refuse).
 */
export function renderOverQueue(
  ui: ReactElement,
  { identity, ops = [], othersPending = [], online = true, accepts = () => true }: QueueScript,
) {
  const enqueue = jest.fn<Promise<QueuedOp | null>, [NewOp]>();
  const control: { setOps: (next: (list: QueuedOp[]) => QueuedOp[]) => void } = { setOps: () => undefined };

  function Harness() {
    const [list, setList] = useState(ops);
    control.setOps = setList;
    enqueue.mockImplementation(async (op: NewOp) => {
      if (!accepts(op)) return null;
      const entry = queued(op.kind, op.payload, { station_id: op.station_id });
      setList((previous) => [...previous, entry]);
      return entry;
    });
    return (
      <Contexts auth={authStateOf(identity)} sync={syncStateOf(online, list, othersPending)} syncActions={{ enqueue }}>
        {ui}
      </Contexts>
    );
  }

  render(<Harness />);
  return { enqueue, setOps: (next: (list: QueuedOp[]) => QueuedOp[]) => control.setOps(next) };
}

/** A station snapshot query as the cached read gives it. */
export function queryOf(data: StationOps | null, over: Partial<CachedQuery<StationOps>> = {}): CachedQuery<StationOps> {
  return {
    data,
    loading: false,
    staleSince: null,
    error: null,
    reload: async () => undefined,
    refresh: async () => null,
    ...over,
  };
}
