/*
 * Reads the set-up overview through the cache and turns its counts into checklist steps shown
 * above the station list. A stale copy is still displayed, with its date in a message, while a
 * read that gave nothing leaves only the messages. Directors also get the form for adding a
 * station, whose completion reloads the query so that both the steps and the list follow.
 */
import { View } from 'react-native';
import { nothingRead } from '@/core/cache/cachedQuery';
import { useCachedQuery } from '@/core/cache/useCachedQuery';
import { useAuth } from '@/core/session/authState';
import { fmtDate } from '@/operations/format/fmtDate';
import { Message, Screen, SPACE } from '@/ui';
import { AddStation } from '../setup/AddStation';
import { loadSetup, setupKey } from '../setup/loadSetup';
import { SetupChecklist } from '../setup/SetupChecklist';
import { setupSteps } from '../setup/setupSteps';
import { CONFIG_TITLE, configOffline } from '../setup/setupTexts';
import { StationsCard } from '../setup/StationsCard';

/** Where a network is put into service: the set-up checklist and the stations. */
export default function ConfigurationScreen() {
  const { identity } = useAuth();
  const q = useCachedQuery(setupKey(), loadSetup);
  // Falls back to an empty list before any data exists; the steps computed from it are not
  // rendered, because `nothingRead` hides the checklist below.
  const steps = setupSteps(q.data?.setup ?? []);
  return (
    <Screen title={CONFIG_TITLE}>
      {q.staleSince || q.error ? (
        <View style={{ gap: SPACE.sm }}>
          {q.staleSince ? <Message tone="info" text={configOffline(fmtDate(q.staleSince))} /> : null}
          <Message text={q.error} />
        </View>
      ) : null}
      {/* Unread, the checklist would say « 0 / 7 » of a network that may be complete. */}
      {nothingRead(q) ? null : (
        <>
          <SetupChecklist steps={steps} />
          <StationsCard
            overview={q.data}
            footer={identity?.role === 'directeur' ? <AddStation onDone={() => void q.reload()} /> : null}
          />
        </>
      )}
    </Screen>
  );
}
