import { StyleSheet } from 'react-native';
import { SCREEN_MAX_WIDTH, SPACE } from '../theme/tokens';

/** The page and its centred column, shared by the scrolled and the listed screens. */
export const screenFrame = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center' },
  pagePhone: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.lg, paddingBottom: SPACE.xl },
  pageWide: { paddingHorizontal: SPACE.xxl, paddingTop: SPACE.xxl, paddingBottom: SPACE.xxl },
  column: { width: '100%', maxWidth: SCREEN_MAX_WIDTH, gap: SPACE.lg },
  /** What follows a list, apart from it as the column's parts are apart. */
  after: { marginTop: SPACE.lg },
});
