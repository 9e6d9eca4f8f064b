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
  /** Forgets the password: every way out of the dialog calls it. */
  onClose: () => void;
}

/** Shows a temporary password once; closing the dialog is the only way on, and it forgets the password. */
export function IssuedPasswordDialog({
  issued,
  title,
  note,
  alwaysShowLogin = false,
  onClose,
}: IssuedPasswordDialogProps) {
  const c = useColors();
  return (
    <ConfirmDialog
      visible={issued !== null}
      title={title}
      onCancel={onClose}
      actions={[{ label: NOTED, variant: 'primary', onPress: onClose, testID: 'password-noted' }]}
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
