/*
 * Shown for an address that matches no route: a brand mark, a title, a short explanation and one
 * button back to the root. It holds no state and does not choose a destination beyond "/".
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { BrandMark, Button, Centered, FONT_SIZE, FONT_WEIGHT, useColors } from '@/ui';
import { PageTitle } from '@/ui/kit/PageTitle';

/**
 * One constant feeds both the page title and the visible heading, so the two cannot drift apart.
 */
export const NOT_FOUND_TITLE = 'Page introuvable';

/** An address that names no screen: say so in French and offer the way home (the gate then picks the right home). */
export default function NotFoundScreen() {
  const c = useColors();
  // The button uses replace, not push, so the unknown address is not left in the history for a
  // back gesture to return to.
  const router = useRouter();
  return (
    <Centered testID="screen-not-found">
      <PageTitle title={NOT_FOUND_TITLE} />
      <View style={styles.mark}>
        <BrandMark size={64} />
      </View>
      <Text accessibilityRole="header" style={[styles.header, { color: c.text }]}>
        {NOT_FOUND_TITLE}
      </Text>
      <Text style={[styles.text, { color: c['text-muted'] }]}>
        Cette adresse ne mène à aucun écran de l’application. Vérifiez le lien ou revenez à l’accueil.
      </Text>
      <Button label="Retour à l’accueil" icon="home-outline" onPress={() => router.replace('/')} />
    </Centered>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center' },
  header: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.bold, textAlign: 'center' },
  text: { fontSize: FONT_SIZE.body, textAlign: 'center' },
});
