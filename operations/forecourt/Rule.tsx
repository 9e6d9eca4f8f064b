import { StyleSheet, View } from 'react-native';
import { useColors } from '@/ui/theme/useColors';

/** A thin line between the parts of a card. */
export function Rule() {
  const c = useColors();
  return <View style={[styles.rule, { backgroundColor: c.border }]} />;
}

const styles = StyleSheet.create({ rule: { height: StyleSheet.hairlineWidth } });
