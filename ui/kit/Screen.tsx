import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FONT_SIZE, FONT_WEIGHT, SCREEN_MAX_WIDTH, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import { useLayoutMode } from '../theme/useLayoutMode';
import { PageTitle } from './PageTitle';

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
    setRefreshing(true);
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
        <View style={styles.header}>
          <View style={styles.heading}>
            <Text accessibilityRole="header" style={[styles.title, { color: c.text }]}>
              {title}
            </Text>
            {subtitle ? <Text style={[styles.subtitle, { color: c['text-muted'] }]}>{subtitle}</Text> : null}
          </View>
          {right}
        </View>
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center' },
  pagePhone: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.lg, paddingBottom: SPACE.xl },
  pageWide: { paddingHorizontal: SPACE.xxl, paddingTop: SPACE.xxl, paddingBottom: SPACE.xxl },
  column: { width: '100%', maxWidth: SCREEN_MAX_WIDTH, gap: SPACE.lg },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: SPACE.md,
  },
  heading: { flexShrink: 1, gap: SPACE.xs },
  title: { fontSize: FONT_SIZE.page, fontWeight: FONT_WEIGHT.bold },
  subtitle: { fontSize: FONT_SIZE.body },
});
