import { StyleSheet } from 'react-native';
import { SCREEN_MAX_WIDTH, SPACE } from '../theme/tokens';

/** The page and its centred column, shared by the scrolled and the listed screens. */
export const screenFrame = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center' },
  pagePhone: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.lg, paddingBottom: SPACE.xl },
  pageWide: { paddingHorizontal: SPACE.xxl, paddingTop: SPACE.xxl, paddingBottom: SPACE.xxl },
  column: { width: '100%', maxWidth: SCREEN_MAX_WIDTH, gap: SPACE.lg },
  /** A list's page: its rows stretch across it, each one centred in the column's width. */
  listPage: { flexGrow: 1 },
  listColumn: { width: '100%', maxWidth: SCREEN_MAX_WIDTH, alignSelf: 'center' },
  /** What follows a list, apart from it as the column's parts are apart. */
  after: { marginTop: SPACE.lg },
});
