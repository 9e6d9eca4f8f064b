/*
 * Shows the signed-in person and the button that starts a sign-out. The person comes from the auth
 * state, while the button and the dialog share one guard object: a press calls its request, and
 * the dialog receives the same guard to carry on from there. Both forms use the same button and
 * dialog, and differ only in what surrounds them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAuthState } from '@/core/session/authState';
import { ROLE_LABELS } from '@/core/session/role';
import { namedColor } from '../theme/cssVars';
import { FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, RADIUS, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import { useThemeVars } from '../theme/useThemeVars';
import { initials } from './initials';
import { SignOutDialog } from './SignOutDialog';
import { SIGN_OUT_LABEL } from './signOutTexts';
import { useSignOutGuard } from './useSignOutGuard';

/**
 * Used for both width and height, so that the pill radius gives a circle.
 */
const AVATAR_SIZE = 36;

/** Who is signed in, with the shell's sign-out; the compact form is the control alone. */
export function Account({ compact = false }: { compact?: boolean }) {
  const c = useColors();
  const vars = useThemeVars();
  const { identity } = useAuthState();
  const guard = useSignOutGuard();
  const role = identity?.role;
  // Must stay below the hooks, so that their order is the same when the identity appears or goes.
  // It also narrows role to a defined value for the ROLE_LABELS lookup further down.
  if (!identity || !role) return null;

  // The accessibility label is set explicitly because the compact form draws only an icon, which
  // would leave a screen reader without a name for the button.
  const control = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SIGN_OUT_LABEL}
      onPress={guard.request}
      style={({ pressed }) => [styles.control, compact ? null : styles.controlFull, { opacity: pressed ? 0.7 : 1 }]}
    >
      <MaterialCommunityIcons name="logout" size={22} color={c['text-muted']} />
      {compact ? null : <Text style={[styles.controlText, { color: c.text }]}>{SIGN_OUT_LABEL}</Text>}
    </Pressable>
  );

  // In the compact form the outer view has no style, so spacing is left to the parent. The dialog
  // is mounted in both forms, since either button can call for it.
  return (
    <View testID="account" style={compact ? null : [styles.block, { borderTopColor: c.border }]}>
      {compact ? null : (
        <View style={styles.who}>
          <View style={[styles.avatar, { backgroundColor: namedColor(vars, 'amber', 0.2) }]}>
            <Text style={[styles.initials, { color: c.accent }]}>{initials(identity.nom)}</Text>
          </View>
          <View style={styles.names}>
            <Text numberOfLines={1} style={[styles.name, { color: c.text }]}>
              {identity.nom}
            </Text>
            <Text style={[styles.role, { color: c['text-muted'] }]}>{ROLE_LABELS[role]}</Text>
          </View>
        </View>
      )}
      {control}
      <SignOutDialog guard={guard} />
    </View>
  );
}

/**
 * The minimum sizes on control matter most in the compact form, where the 22-unit icon alone would
 * be a small touch target. controlFull comes later in the style array and so replaces the centring
 * with left alignment.
 */
const styles = StyleSheet.create({
  block: { borderTopWidth: 1, paddingTop: SPACE.md, paddingHorizontal: SPACE.md, gap: SPACE.sm },
  who: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm + 2 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: FONT_SIZE.small, fontWeight: FONT_WEIGHT.bold },
  names: { flexShrink: 1 },
  name: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
  role: { fontSize: FONT_SIZE.caption },
  control: {
    minHeight: MIN_TOUCH_HEIGHT,
    minWidth: MIN_TOUCH_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
  },
  controlFull: { justifyContent: 'flex-start' },
  controlText: { fontSize: FONT_SIZE.body },
});
