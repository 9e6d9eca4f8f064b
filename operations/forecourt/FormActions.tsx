import { StyleSheet, View } from 'react-native';
import { Button } from '@/ui/kit/Button';
import { SPACE } from '@/ui/theme/tokens';
import { CANCEL, CHECK_AND_SAVE } from './forecourtTexts';

/** "Vérifier et enregistrer" and "Annuler", side by side. */
export function FormActions({
  onSave,
  onCancel,
  disabled,
  busy,
}: {
  onSave: () => void;
  onCancel: () => void;
  disabled?: boolean;
  /** The save is under way (the station read again before the review). */
  busy?: boolean;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <Button label={CHECK_AND_SAVE} onPress={onSave} disabled={disabled} busy={busy} />
      </View>
      <View style={styles.cell}>
        <Button label={CANCEL} variant="secondary" onPress={onCancel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  cell: { flexGrow: 1, flexBasis: 160 },
});
