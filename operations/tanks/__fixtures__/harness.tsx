import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { NewOp, QueuedOp } from '@/core/store/types';
import { authStateOf, Contexts, identityOf, syncStateOf } from '../../station/__fixtures__/contexts';

export type EnqueueMock = jest.Mock<Promise<QueuedOp>, [NewOp]>;

/** Renders a tanks component for manager u1 of station s1, with the queue given; enqueue records what would be queued. */
export function renderAsManager(ui: ReactElement, ops: QueuedOp[] = [], online = true) {
  const enqueue: EnqueueMock = jest.fn(async (op: NewOp) => ({ ...op, client_id: 'new' }) as unknown as QueuedOp);
  const tree = (list: QueuedOp[]) => (
    <Contexts
      auth={authStateOf(identityOf('u1', 'gerant', ['s1']))}
      sync={syncStateOf(online, list)}
      syncActions={{ enqueue }}
    >
      {ui}
    </Contexts>
  );
  const view = render(tree(ops));
  return { enqueue, setOps: (list: QueuedOp[]) => view.rerender(tree(list)) };
}
