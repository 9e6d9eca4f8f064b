import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ConfirmDialog, FONT_SIZE, FONT_WEIGHT, useColors } from '@/ui';
import type { IssuedPassword } from './issuedPassword';
import { LOGIN_LINE, NOTED, TEMP_PASSWORD } from './teamTexts';

export interface IssuedPasswordDialogProps {
  issued: IssuedPassword | null;
  title: string;
  note: string;
  /** The console shows the login line even when it is empty. */
  alwaysShowLogin?: boolean;
  /** Forgets the password: the dialog's one way out calls it. */
  onClose: () => void;
}

/**
 * How long the way out stays held once the password is shown: the presses
 * that follow a quick double or triple « Confirmer » land where the dialog
 * now stands, and nobody reads and notes a password sooner.
 */
export const NOTED_ARMS_AFTER_MS = 800;

/** False while the password dialog has just appeared, then true. */
function useArmedAfterShown(shown: boolean): boolean {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    setArmed(false);
    if (!shown) return;
    const timer = setTimeout(() => setArmed(true), NOTED_ARMS_AFTER_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return armed;
}

/**
 * Shows a temporary password once. The account already exists, so there is
 * nothing to cancel: the dialog closes only by « C’est noté », which forgets
 * the password, never by a press on the backdrop or the back key, and not by
 * presses that began before it was shown.
 */
export function IssuedPasswordDialog({
  issued,
  title,
  note,
  alwaysShowLogin = false,
  onClose,
}: IssuedPasswordDialogProps) {
  const c = useColors();
  const armed = useArmedAfterShown(issued !== null);
  return (
    <ConfirmDialog
      visible={issued !== null}
      title={title}
      actions={[
        {
          label: NOTED,
          variant: 'primary',
          disabled: !armed,
          onPress: () => {
            if (armed) onClose();
          },
          testID: 'password-noted',
        },
      ]}
    >
      {issued ? (
        <>
          {alwaysShowLogin || issued.email !== '' ? (
            <Text style={[styles.body, { color: c.text }]}>{LOGIN_LINE(issued.email)}</Text>
          ) : null}
          <Text style={[styles.body, { color: c.text }]}>{TEMP_PASSWORD}</Text>
          <Text selectable testID="temp-password" style={[styles.password, { color: c.accent }]}>
            {issued.password}
          </Text>
          <Text style={[styles.note, { color: c['text-muted'] }]}>{note}</Text>
        </>
      ) : null}
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: FONT_SIZE.body },
  password: {
    fontSize: FONT_SIZE.page,
    fontWeight: FONT_WEIGHT.bold,
    fontFamily: 'monospace',
    textAlign: 'center',
  },
  note: { fontSize: FONT_SIZE.small },
});
