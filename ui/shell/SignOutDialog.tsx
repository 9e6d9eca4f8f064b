/*
 * Shows the dialog that guards signing out while entries are still unsent. The guard holds whether
 * it is visible and what each choice does; the sync state supplies the count and the wording.
 */
import { StyleSheet, Text } from 'react-native';
import { useSyncState } from '@/core/sync/syncState';
import { ConfirmDialog } from '../kit/ConfirmDialog';
import type { DialogAction } from '../kit/DialogAction';
import { FONT_SIZE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import { FORCE_SIGN_OUT_LABEL, SYNC_FIRST_LABEL, unsentBody, unsentTitle } from './signOutTexts';
import type { SignOutGuard } from './useSignOutGuard';

/** The warning before unsent entries are erased; it follows the live count and connectivity. */
export function SignOutDialog({ guard }: { guard: SignOutGuard }) {
  const c = useColors();
  const { pending, online } = useSyncState();
  // Sending first is offered only while online. Offline the list shrinks to the forced sign-out,
  // leaving that or cancelling; if the connection returns while the dialog is open, the first
  // action comes back.
  const actions: DialogAction[] = [
    ...(online ? [{ label: SYNC_FIRST_LABEL, onPress: guard.syncFirst, variant: 'primary' }] : []),
    { label: FORCE_SIGN_OUT_LABEL, onPress: guard.leave, variant: 'secondary', testID: 'logout-force' },
  ];
  return (
    <ConfirmDialog visible={guard.warning} title={unsentTitle(pending)} actions={actions} onCancel={guard.cancel}>
      <Text style={[styles.body, { color: c['text-muted'] }]}>{unsentBody(online, pending)}</Text>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({ body: { fontSize: FONT_SIZE.body } });
