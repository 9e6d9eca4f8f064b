/*
 * Shows the result of reading a strapping table before it is saved. The line count comes from the
 * table as picked, while the summary, the messages and the preview come from the check made on it.
 * Errors and warnings are both listed, but only errors disable the save button.
 */
import { StyleSheet, Text, View } from 'react-native';
import { fmtL } from '@/operations/format/fmtNumbers';
import { frNumber } from '@/operations/format/frenchNumber';
import type { StrappingCheck } from '@/operations/strapping/strappingTypes';
import { Button, FONT_SIZE, RADIUS, SPACE, useColors } from '@/ui';
import { linesRead, SAVE_TABLE, summaryLine } from './baremageTexts';
import type { PickedTable } from './pickTableFile';
import { previewPoints } from './previewPoints';

export interface StrappingCheckBlockProps {
  picked: PickedTable;
  /**
   * Has to belong to the same `picked` table, since the block draws from both without comparing
   * them.
   */
  check: StrappingCheck;
  /**
   * Can be pressed only while the check holds no errors, so warnings alone leave saving open. The
   * block itself writes nothing.
   */
  onSave: () => void;
}

/** What was read, what is wrong or unusual in it, a glimpse of its lines, and the way to save it. */
export function StrappingCheckBlock({ picked, check, onSave }: StrappingCheckBlockProps) {
  const c = useColors();
  // May be missing, in which case the line with the height range and the largest volume is left
  // out and the rest is still drawn.
  const s = check.summary;
  return (
    <View testID="bareme-check" style={[styles.block, { borderColor: c.border, backgroundColor: c['navy-deep'] }]}>
      <Text style={[styles.body, { color: c.text }]}>
        {linesRead(picked.name, picked.table.points.length, picked.table.skipped)}
      </Text>
      {s ? <Text style={[styles.body, { color: c.text }]}>{summaryLine(s.hMin, s.hMax, fmtL(s.vMax))}</Text> : null}
      {check.errors.map((e, i) => (
        <Text key={`e${i}`} style={[styles.body, { color: c.red }]}>{`✕ ${e}`}</Text>
      ))}
      {check.warnings.map((w, i) => (
        <Text key={`w${i}`} style={[styles.body, { color: c.accent }]}>{`⚠ ${w}`}</Text>
      ))}
      <View style={styles.preview}>
        {previewPoints(check.points).map((p, i) => (
          <Text key={i} style={[styles.mono, { color: c['text-muted'] }]}>{`${p.h} cm → ${frNumber(p.v)} L`}</Text>
        ))}
      </View>
      <Button label={SAVE_TABLE} onPress={onSave} disabled={check.errors.length > 0} icon="content-save" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACE.md, gap: SPACE.sm },
  body: { fontSize: FONT_SIZE.body },
  preview: { gap: 2 },
  mono: { fontSize: FONT_SIZE.small, fontFamily: 'monospace' },
});
