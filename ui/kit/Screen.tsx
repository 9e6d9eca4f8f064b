/*
 * Lays out a page as one scroll view holding the browser title, the heading row and the children
 * in a column. The layout mode picks the page style, and pull-to-refresh exists only when the
 * caller passes `onRefresh`. The spinner's state lives here, so the caller just returns a promise
 * that settles when its work is done.
 */
import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { useColors } from '../theme/useColors';
import { useLayoutMode } from '../theme/useLayoutMode';
import { PageTitle } from './PageTitle';
import { screenFrame as styles } from './screenFrame';
import { ScreenHeading } from './ScreenHeading';

export interface ScreenProps {
  title: string;
  subtitle?: string;
  right?: ReactNode;
  children?: ReactNode;
  /** Offered as pull-to-refresh; its failure is the screen's to report. */
  onRefresh?: () => Promise<unknown> | void;
}

/** The frame of every signed-in page. */
export function Screen({ title, subtitle, right, children, onRefresh }: ScreenProps) {
  const c = useColors();
  const wide = useLayoutMode() === 'wide';
  const [refreshing, setRefreshing] = useState(false);

  const refresh = () => {
    if (!onRefresh) return;
    // Set before the work starts, so the spinner stays up until `finally` clears it, on success
    // and failure alike.
    setRefreshing(true);
    // Calling `onRefresh` inside `then` turns a synchronous throw into a rejection and lets a
    // plain void return count as done. The rejection is swallowed, as nothing here shows it.
    Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <ScrollView
      style={{ backgroundColor: c.navy }}
      contentContainerStyle={[styles.page, wide ? styles.pageWide : styles.pagePhone]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[c.accent]}
            tintColor={c.accent}
            progressBackgroundColor={c.surface}
          />
        ) : undefined
      }
    >
      <PageTitle title={title} />
      <View style={styles.column}>
        <ScreenHeading title={title} subtitle={subtitle} right={right} />
        {children}
      </View>
    </ScrollView>
  );
}
