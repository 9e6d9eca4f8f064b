/*
 * Draws the opaque cover shown over the application while it is locked, with an unlock and a
 * sign-out button. It holds no state of its own: the props choose the text and the buttons, and
 * both presses go back to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Logo } from '../brand/Logo';
import { Button } from '../kit/Button';
import { Message } from '../kit/Message';
import { CENTERED_MAX_WIDTH, FONT_SIZE, FONT_WEIGHT, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import { LOCK_EXPLANATION, LOCK_TITLE, NO_SECURITY_EXPLANATION, SIGN_OUT_LABEL, UNLOCK_LABEL } from './lockTexts';

export interface LockScreenProps {
  noSecurity: boolean;
  message: string | null;
  onUnlock: () => void;
  onSignOut: () => void;
}

/** What covers the whole application while it is locked. */
export function LockScreen({ noSecurity, message, onUnlock, onSignOut }: LockScreenProps) {
  const c = useColors();
  // The page stays mounted below, so the cover must fill the whole parent and have a solid
  // background to hide it.
  return (
    <View
      testID="app-lock"
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: c.navy }]}
    >
      <View style={styles.column}>
        <View style={styles.logo}>
          <Logo />
        </View>
        <Text style={[styles.title, { color: c.text }]}>{LOCK_TITLE}</Text>
        <Text style={[styles.explanation, { color: c['text-muted'] }]}>
          {noSecurity ? NO_SECURITY_EXPLANATION : LOCK_EXPLANATION}
        </Text>
        <Message text={message} />
        {noSecurity ? null : <Button label={UNLOCK_LABEL} onPress={onUnlock} testID="unlock" />}
        <Button label={SIGN_OUT_LABEL} onPress={onSignOut} variant="secondary" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { justifyContent: 'center', alignItems: 'center', padding: SPACE.xl },
  column: { width: '100%', maxWidth: CENTERED_MAX_WIDTH, alignItems: 'stretch', gap: SPACE.lg },
  logo: { alignItems: 'center' },
  title: { fontSize: FONT_SIZE.titleLarge, fontWeight: FONT_WEIGHT.semibold, textAlign: 'center' },
  explanation: { fontSize: FONT_SIZE.body, textAlign: 'center' },
});
