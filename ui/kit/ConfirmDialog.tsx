import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { FONT_SIZE, FONT_WEIGHT } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import { Button } from './Button';
import type { DialogAction } from './DialogAction';
import { Sheet } from './Sheet';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  children?: ReactNode;
  actions: DialogAction[];
  /**
   * « Annuler », the backdrop and the back key. Left out for a dialog that
   * only its own actions may close: there is then nothing to cancel.
   */
  onCancel?: () => void;
}

/** A question with its answers; an action hides the dialog itself when it should close. */
export function ConfirmDialog({ visible, title, children, actions, onCancel }: ConfirmDialogProps) {
  const c = useColors();
  return (
    <Sheet visible={visible} onClose={onCancel ?? (() => undefined)} dismissable={onCancel !== undefined}>
      <Text accessibilityRole="header" style={[styles.title, { color: c.text }]}>
        {title}
      </Text>
      {children}
      {actions.map((action) => (
        <Button
          key={action.label}
          label={action.label}
          onPress={action.onPress}
          variant={action.variant ?? 'secondary'}
          disabled={action.disabled}
          testID={action.testID}
        />
      ))}
      {onCancel ? <Button label="Annuler" onPress={onCancel} variant="secondary" /> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.bold },
});
