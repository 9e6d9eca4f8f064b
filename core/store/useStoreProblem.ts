import { useEffect, useState } from 'react';
import { getLocalStore } from './getLocalStore';
import { storeFailureKind, type StoreFailureKind } from './storeFailure';

/** Why the device's store could not be opened, once the opening has failed; null while it opens or once open. */
export function useStoreProblem(): StoreFailureKind | null {
  const [problem, setProblem] = useState<StoreFailureKind | null>(null);
  useEffect(() => {
    let live = true;
    getLocalStore().then(
      () => undefined,
      (failure: unknown) => {
        if (live) setProblem(storeFailureKind(failure));
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return problem;
}
