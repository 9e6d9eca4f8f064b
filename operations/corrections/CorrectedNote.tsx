import { StyleSheet, Text } from 'react-native';
import { FONT_SIZE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import type { Correction, EntryCorrections } from '../station/stationOpsTypes';
import { correctedText } from './correctionTexts';

export interface CorrectedNoteProps {
  state: EntryCorrections;
  /** The corrected value as the entry shows it, from the granted correction. */
  what: (granted: Correction) => string;
  /** Whether the note says the correction's reason. */
  withReason?: boolean;
}

/** The value an entry now counts with, under it, once a correction of it was granted; nothing otherwise. */
export function CorrectedNote({ state, what, withReason = true }: CorrectedNoteProps) {
  const c = useColors();
  const granted = state.validee;
  if (!granted) return null;
  return (
    <Text style={[styles.small, { color: c.accent }]}>
      {correctedText(what(granted), withReason ? granted.motif : undefined)}
    </Text>
  );
}

const styles = StyleSheet.create({ small: { fontSize: FONT_SIZE.small } });
