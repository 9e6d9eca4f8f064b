/*
 * Shows a report table in one of three forms: a short text when it has no rows, a grid that
 * scrolls sideways in the wide layout, or one block per row otherwise. The grid reports its
 * visible width and its content width through two events, which may come in either order; the
 * state they set decides whether the scroll hint appears above it. Cells are shown as they come,
 * already formatted by reportTables.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, FONT_SIZE, FONT_WEIGHT, SPACE, useColors, useLayoutMode } from '@/ui';
import type { ReportTable } from '../report/reportTypes';
import { NO_ROWS, SCROLL_HINT } from './reportsTexts';

/** Every column of the wide grid has this width, so rows line up whatever their texts. */
const COLUMN_WIDTH = 128;

/** One report table: a sideways-scrolling grid on wide screens, a block per row on phones. */
export function ReportTableCard({ table, index }: { table: ReportTable; index: number }) {
  const c = useColors();
  const wide = useLayoutMode() === 'wide';
  // Columns past the card's right edge are hidden until the grid is scrolled: say so when there are some.
  const [shown, setShown] = useState(0);
  // Full width of the grid, hidden columns included; 0 until the scroll view reports it.
  const [content, setContent] = useState(0);
  // No hint before the card is measured. The extra 1 absorbs fractional widths: a grid of 1536 in
  // a card of 1535.5 gets none, while in a card of 900 it does.
  const overflows = shown > 0 && content > shown + 1;
  // Used by the wide grid alone, for head and body cells alike, so both take the same fixed column
  // width. Empty texts are drawn too, as a skipped cell would pull the rest of its row to the
  // left.
  const cell = (text: string, key: string | number, head = false) => (
    <Text key={key} style={[styles.cell, head ? [styles.head, { color: c['text-muted'] }] : { color: c.text }]}>
      {text}
    </Text>
  );
  // In the phone form the first cell becomes the block's heading. The rest are counted from 0
  // again after the slice, hence the i + 1 when looking up their titles. Empty cells are left out
  // with their label, so an unmeasured delivery loses three lines, whereas a count of 0 becomes
  // "0" and stays.
  return (
    <Card testID={`rapport-table-${index}`}>
      <Text accessibilityRole="header" style={[styles.title, { color: c.text }]}>
        {table.title}
      </Text>
      {table.rows.length === 0 ? (
        <Text style={[styles.body, { color: c['text-muted'] }]}>{NO_ROWS}</Text>
      ) : wide ? (
        <>
          {overflows ? (
            <Text testID={`rapport-table-${index}-scroll`} style={[styles.hint, { color: c['text-muted'] }]}>
              {SCROLL_HINT}
            </Text>
          ) : null}
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator
            persistentScrollbar
            onLayout={(e) => setShown(e.nativeEvent.layout.width)}
            onContentSizeChange={(width) => setContent(width)}
            testID={`rapport-table-${index}-grid`}
          >
            <View>
              <View style={[styles.gridRow, { borderColor: c.border }]}>
                {table.head.map((h, i) => cell(h, i, true))}
              </View>
              {table.rows.map((row, r) => (
                <View key={r} style={[styles.gridRow, { borderColor: c.border }]}>
                  {row.map((value, i) => cell(String(value), i))}
                </View>
              ))}
            </View>
          </ScrollView>
        </>
      ) : (
        table.rows.map((row, r) => (
          <View key={r} style={[styles.block, { borderColor: c.border }]}>
            <Text style={[styles.blockHead, { color: c.text }]}>{String(row[0])}</Text>
            {row.slice(1).map((value, i) =>
              String(value) === '' ? null : (
                <View key={i} style={styles.pair}>
                  <Text style={[styles.body, styles.pairLabel, { color: c['text-muted'] }]}>{table.head[i + 1]}</Text>
                  <Text style={[styles.body, styles.pairValue, { color: c.text }]}>{String(value)}</Text>
                </View>
              ),
            )}
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * The cell width is fixed instead of flexible, which lets the grid grow past the card and scroll.
 * In a phone pair both label and value may shrink, so long texts wrap within the block.
 */
const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  body: { fontSize: FONT_SIZE.body },
  hint: { fontSize: FONT_SIZE.small },
  gridRow: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: SPACE.xs },
  cell: { width: COLUMN_WIDTH, paddingHorizontal: SPACE.xs, fontSize: FONT_SIZE.small },
  head: { fontWeight: FONT_WEIGHT.semibold },
  block: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: SPACE.sm, gap: SPACE.xs },
  blockHead: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
  pair: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.md },
  pairLabel: { flexShrink: 1 },
  pairValue: { flexShrink: 1, textAlign: 'right' },
});
