import { StyleSheet, Text } from 'react-native';
import { FONT_SIZE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { otherStartLine } from './forecourtTexts';

export interface OtherStartProps {
  /** The start the backend counted from. */
  index_debut: number;
  /** The start typed on the device, kept only when it was not the nozzle's index any more. */
  index_saisi: number | null;
}

/** Says that a sale or a return was counted from another start than the one typed; nothing otherwise. */
export function OtherStart({ index_debut, index_saisi }: OtherStartProps) {
  const c = useColors();
  if (index_saisi === null || index_saisi === index_debut) return null;
  return (
    <Text style={[styles.small, { color: c.accent }]} testID="autre-debut">
      {otherStartLine(index_saisi, index_debut)}
    </Text>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: FONT_SIZE.small },
});
