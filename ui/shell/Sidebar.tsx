import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutRectangle } from 'react-native';
import type { Role } from '@/core/session/role';
import { Logo } from '../brand/Logo';
import { isActive, navFor } from '../navigation/navItems';
import { SyncIndicator } from '../SyncIndicator';
import { REM, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import { Account } from './Account';
import { revealOffset } from './revealOffset';
import { SidebarLink } from './SidebarLink';

const SIDEBAR_WIDTH = 18 * REM;

/**
 * The wide layout's column: logo, sync state, the role's menu and the account
 * block. A menu longer than the window scrolls with a visible bar, and the
 * entry of the page on show is brought into view after each page change.
 */
/** How many frames in a row the menu asks to scroll to the current entry before it gives up. */
const REVEAL_TRIES = 10;

export function Sidebar({ role, pathname }: { role: Role; pathname: string }) {
  const c = useColors();
  const items = navFor(role);
  const activeHref = items.find((item) => isActive(item.href, pathname))?.href ?? null;
  const scroller = useRef<ScrollView>(null);
  const rows = useRef(new Map<string, LayoutRectangle>());
  const window = useRef({ top: 0, height: 0, content: 0 });
  // Which ends of the menu hide entries, so the column says that it scrolls.
  const [hidden, setHidden] = useState({ above: false, below: false });
  const measure = useCallback(() => {
    const { top, height, content } = window.current;
    const next = { above: top > 1, below: top + height < content - 1 };
    setHidden((shown) => (shown.above === next.above && shown.below === next.below ? shown : next));
  }, []);

  const reveal = useCallback(() => {
    const row = activeHref ? rows.current.get(activeHref) : undefined;
    if (!row || window.current.height === 0) return;
    const target = revealOffset(row, window.current.top, window.current.height, SPACE.sm);
    if (target === null) return;
    // The offset is taken from the scroll event, not assumed: a scroll asked
    // for before the entries are all drawn is cut short, and is asked again
    // on the next frames until the menu has moved (a few tries at most).
    let tries = REVEAL_TRIES;
    const ask = () => {
      scroller.current?.scrollTo({ y: target, animated: false });
      tries -= 1;
      requestAnimationFrame(() => {
        if (tries > 0 && Math.abs(window.current.top - target) > 1) ask();
      });
    };
    ask();
  }, [activeHref]);

  useEffect(reveal, [reveal]);

  return (
    <View style={[styles.sidebar, { backgroundColor: c['navy-deep'], borderRightColor: c.border }]}>
      <View style={styles.head}>
        <Logo />
        <SyncIndicator />
      </View>
      <View style={styles.scroller}>
        <MoreEntries side="above" shown={hidden.above} />
        <ScrollView
          ref={scroller}
          accessibilityRole="menu"
          testID="sidebar-menu"
          style={styles.menuScroll}
          persistentScrollbar
          scrollEventThrottle={100}
          onLayout={(event) => {
            window.current.height = event.nativeEvent.layout.height;
            reveal();
            measure();
          }}
          onContentSizeChange={(_width, height) => {
            window.current.content = height;
            reveal();
            measure();
          }}
          onScroll={(event) => {
            window.current.top = event.nativeEvent.contentOffset.y;
            measure();
          }}
          contentContainerStyle={styles.menu}
        >
          {items.map((item) => (
            <SidebarLink
              key={item.href}
              item={item}
              active={item.href === activeHref}
              onLayout={(event) => {
                rows.current.set(item.href, event.nativeEvent.layout);
                if (item.href === activeHref) reveal();
              }}
            />
          ))}
        </ScrollView>
        <MoreEntries side="below" shown={hidden.below} />
      </View>
      <Account />
    </View>
  );
}

/**
 * A chevron at the menu's edge where entries are out of view. Its band is
 * always there, so no entry is drawn under it and the menu never shifts.
 */
function MoreEntries({ side, shown }: { side: 'above' | 'below'; shown: boolean }) {
  const c = useColors();
  if (!shown) return <View style={styles.more} />;
  return (
    <View testID={`sidebar-more-${side}`} pointerEvents="none" style={styles.more}>
      <MaterialCommunityIcons
        name={side === 'above' ? 'chevron-up' : 'chevron-down'}
        size={18}
        color={c['text-muted']}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sidebar: { width: SIDEBAR_WIDTH, borderRightWidth: 1, paddingVertical: SPACE.lg, gap: SPACE.md },
  head: { paddingHorizontal: SPACE.lg, gap: SPACE.sm },
  scroller: { flex: 1, minHeight: 0 },
  more: { height: 18, alignItems: 'center', justifyContent: 'center' },
  menuScroll: { flex: 1 },
  menu: { paddingHorizontal: SPACE.sm, gap: 2 },
});
