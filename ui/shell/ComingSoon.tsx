import { StyleSheet, Text } from 'react-native';
import { Screen } from '../kit/Screen';
import { FONT_SIZE } from '../theme/tokens';
import { useColors } from '../theme/useColors';

export const COMING_SOON = 'Bientôt disponible';

/** A page whose screen is still to come: its title and a notice, so that navigation already leads somewhere. */
export function ComingSoon({ title }: { title: string }) {
  const c = useColors();
  return (
    <Screen title={title}>
      <Text style={[styles.notice, { color: c['text-muted'] }]}>{COMING_SOON}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({ notice: { fontSize: FONT_SIZE.body } });
