import { StyleSheet, Text } from 'react-native';
import { useAuth } from '@/core/session/authState';
import { Button } from '../kit/Button';
import { Centered } from '../kit/Centered';
import { Message } from '../kit/Message';
import { FONT_SIZE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import { SIGN_OUT_LABEL } from './signOutTexts';

export const NO_ROLE_MESSAGE = 'Aucun rôle ne vous est attribué. Contactez votre responsable.';

/** A signed-in user without a role, or whose identity could not be loaded; the plain sign-out keeps the device's data. */
export function NoRolePage() {
  const c = useColors();
  const { error, identity, signOut } = useAuth();
  return (
    <Centered testID="no-role">
      <Message text={error ?? NO_ROLE_MESSAGE} />
      <Text style={[styles.email, { color: c['text-muted'] }]}>{identity?.email ?? ''}</Text>
      <Button label={SIGN_OUT_LABEL} onPress={() => void signOut()} variant="secondary" />
    </Centered>
  );
}

const styles = StyleSheet.create({ email: { fontSize: FONT_SIZE.body, textAlign: 'center' } });
