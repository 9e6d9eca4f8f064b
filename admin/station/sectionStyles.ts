import { StyleSheet } from 'react-native';
import { FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, RADIUS, SPACE } from '@/ui';

/** The look shared by the equipment sections: item rows, their lines, and the add form under a rule. */
export const sectionStyles = StyleSheet.create({
  item: {
    minHeight: MIN_TOUCH_HEIGHT,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    gap: 2,
    justifyContent: 'center',
  },
  name: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
  small: { fontSize: FONT_SIZE.small },
  form: { borderTopWidth: 1, paddingTop: SPACE.lg, gap: SPACE.md },
  entry: { gap: SPACE.xs },
});
