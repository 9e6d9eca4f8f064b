/*
 * Presents a new gateway key with the id of its source, in a dialog that is open exactly while
 * `shown` is not null. It keeps no copy of either value: the parent holds them, and both
 * cancelling and the single action call `onClose`, where the parent sets them back to null. Both
 * texts are selectable so they can be copied into the gateway's settings.
 */
import { StyleSheet, Text } from 'react-native';
import { ConfirmDialog, FONT_SIZE, FONT_WEIGHT, useColors } from '@/ui';
import { KEY_INTRO, KEY_ONCE, KEY_TITLE, NOTED, SOURCE_ID } from './atgTexts';
import type { ShownKey } from './atgTypes';

/** A gateway key, shown once: every way out of the dialog drops it. */
export function AtgKeyDialog({ shown, onClose }: { shown: ShownKey | null; onClose: () => void }) {
  const c = useColors();
  return (
    <ConfirmDialog
      visible={shown !== null}
      title={KEY_TITLE}
      onCancel={onClose}
      actions={[{ label: NOTED, variant: 'primary', onPress: onClose, testID: 'atg-key-noted' }]}
    >
      <Text style={[styles.body, { color: c.text }]}>{KEY_INTRO}</Text>
      <Text style={[styles.label, { color: c['text-muted'] }]}>{SOURCE_ID}</Text>
      <Text selectable testID="atg-source-id" style={[styles.mono, { color: c.text }]}>
        {shown?.id ?? ''}
      </Text>
      <Text style={[styles.label, { color: c['text-muted'] }]}>{KEY_ONCE}</Text>
      <Text selectable testID="atg-key" style={[styles.mono, styles.key, { color: c.accent }]}>
        {shown?.cle ?? ''}
      </Text>
    </ConfirmDialog>
  );
}

/**
 * `key` is laid over `mono`, so it adds the weight and inherits the size and font.
 */
const styles = StyleSheet.create({
  body: { fontSize: FONT_SIZE.body },
  label: { fontSize: FONT_SIZE.small },
  mono: { fontSize: FONT_SIZE.body, fontFamily: 'monospace' },
  key: { fontWeight: FONT_WEIGHT.bold },
});
