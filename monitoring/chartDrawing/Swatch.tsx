import { StyleSheet, View } from 'react-native';

/** A fuel's small colour square in legends and day details. */
export function Swatch({ color }: { color: string }) {
  return <View style={[styles.swatch, { backgroundColor: color }]} />;
}

const styles = StyleSheet.create({ swatch: { width: 10, height: 10, borderRadius: 3 } });
