/*
 * Stands in for a page's content with a column of `Card`s, each holding three pulsing bars of
 * unequal width.
 */
import { StyleSheet, View } from 'react-native';
import { SPACE } from '../theme/tokens';
import { Card } from './Card';
import { Skeleton } from './Skeleton';

export interface LoadingCardsProps {
  count?: number;
}

/** What a page shows while its first data loads. */
export function LoadingCards({ count = 3 }: LoadingCardsProps) {
  // The group is one accessible element, so a screen reader says "Chargement" once instead of
  // visiting the bars.
  return (
    <View accessible accessibilityLabel="Chargement" testID="loading-cards" style={styles.group}>
      {Array.from({ length: count }, (_, i) => (
        <Card key={i}>
          <Skeleton width="45%" height={18} />
          <Skeleton />
          <Skeleton width="70%" />
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ group: { gap: SPACE.md } });
