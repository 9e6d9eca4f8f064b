import type { ReactElement, ReactNode } from 'react';
import { FlatList, View } from 'react-native';
import { useColors } from '../theme/useColors';
import { useLayoutMode } from '../theme/useLayoutMode';
import { PageTitle } from './PageTitle';
import { screenFrame as styles } from './screenFrame';
import { ScreenHeading } from './ScreenHeading';

/** Rows drawn at first and per later batch: a phone screen's worth, whatever the length of the list. */
export const FIRST_ROWS = 12;

export interface ListScreenProps<T> {
  title: string;
  /** The rows, drawn only around what is on screen. */
  rows: readonly T[];
  rowKey: (row: T) => string;
  renderRow: (row: T, index: number) => ReactElement;
  /** Above the rows, under the title. */
  header?: ReactNode;
  /** Under the rows. */
  footer?: ReactNode;
  testID?: string;
}

/** The frame of a signed-in page whose main content is a long list: the same page as `Screen`, scrolled by the list. */
export function ListScreen<T>({ title, rows, rowKey, renderRow, header, footer, testID }: ListScreenProps<T>) {
  const c = useColors();
  const wide = useLayoutMode() === 'wide';
  return (
    <FlatList
      testID={testID}
      style={{ backgroundColor: c.navy }}
      contentContainerStyle={[styles.listPage, wide ? styles.pageWide : styles.pagePhone]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      data={rows}
      keyExtractor={rowKey}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      windowSize={5}
      renderItem={({ item, index }) => <View style={styles.listColumn}>{renderRow(item, index)}</View>}
      ListHeaderComponent={
        <View style={[styles.column, styles.listColumn]}>
          <PageTitle title={title} />
          <ScreenHeading title={title} />
          {header}
        </View>
      }
      ListFooterComponent={
        footer ? <View style={[styles.column, styles.listColumn, styles.after]}>{footer}</View> : null
      }
    />
  );
}
