import { useContext, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ThemeVarsContext } from '../theme/ThemeContext';
import { BACKDROP_COLOR, RADIUS, SHEET_MAX_WIDTH, SPACE } from '../theme/tokens';
import { useLayoutMode } from '../theme/useLayoutMode';
import { useTheme } from '../theme/useTheme';
import { useThemeVars } from '../theme/useThemeVars';

export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * False for a sheet that only its own buttons may close: a press on the
   * backdrop and the back key do nothing. True when not given.
   */
  dismissable?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** Least space kept under a bottom sheet's content on a phone without a bottom inset. */
const PHONE_BOTTOM_SPACE = 12;

/** The shared modal surface: a bottom sheet on a phone, a centred card on a wide window. */
export function Sheet({ visible, onClose, dismissable = true, testID, children }: SheetProps) {
  const { scheme, colors: c } = useTheme();
  const vars = useThemeVars();
  const phone = useLayoutMode() === 'phone';
  // Zero insets outside a safe-area provider rather than a crash.
  const insets = useContext(SafeAreaInsetsContext);
  const bottomSpace = phone ? Math.max(insets?.bottom ?? 0, PHONE_BOTTOM_SPACE) : SPACE.lg;
  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType={phone ? 'slide' : 'fade'}
      onRequestClose={dismissable ? onClose : () => undefined}
    >
      {/* The modal window lies outside the theme provider's view: it carries the variables itself. */}
      <ThemeVarsContext.Provider value={vars}>
        <View style={[styles.window, phone ? styles.windowPhone : styles.windowWide]}>
          {dismissable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              onPress={onClose}
              style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP_COLOR[scheme] }]}
            />
          ) : (
            <View
              testID="sheet-backdrop"
              style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP_COLOR[scheme] }]}
            />
          )}
          <View
            testID={testID}
            accessibilityRole="alert"
            style={[
              styles.panel,
              phone ? styles.panelPhone : styles.panelWide,
              { backgroundColor: c.surface, borderColor: c.border },
            ]}
          >
            {phone ? <View style={[styles.handle, { backgroundColor: c.border }]} /> : null}
            <ScrollView
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
            >
              {children}
            </ScrollView>
          </View>
        </View>
      </ThemeVarsContext.Provider>
    </Modal>
  );
}

/**
 * The 92 % limit leaves a strip of backdrop to press even when the content is tall. The phone
 * panel sits on the bottom edge, so only its top has a border and round corners; the wide one
 * floats and has them all round, with the window's padding keeping it off the edges.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  windowPhone: { justifyContent: 'flex-end' },
  windowWide: { justifyContent: 'center', alignItems: 'center', padding: SPACE.xl },
  panel: { width: '100%', maxHeight: '92%' },
  panelPhone: { borderTopWidth: 1, borderTopLeftRadius: RADIUS.xl, borderTopRightRadius: RADIUS.xl },
  panelWide: { maxWidth: SHEET_MAX_WIDTH, borderWidth: 1, borderRadius: RADIUS.xl },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: RADIUS.pill, marginTop: SPACE.sm },
  content: { gap: SPACE.md, paddingHorizontal: SPACE.lg + 4, paddingTop: SPACE.lg },
});
