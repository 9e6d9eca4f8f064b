/*
 * Renders an in-app link that runs `tap` on press, besides the navigation done by `Link`; its
 * vertical padding enlarges the touch area around the short text.
 */
import { Link, type Href } from 'expo-router';
import { StyleSheet } from 'react-native';
import { FONT_SIZE, FONT_WEIGHT, SPACE, tap, useColors } from '@/ui';

/** A short accent-coloured link, such as "← Configuration du réseau". */
export function TextLink({ href, label }: { href: Href; label: string }) {
  const c = useColors();
  return (
    <Link href={href} onPress={tap} style={[styles.link, { color: c.accent }]}>
      {label}
    </Link>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold, paddingVertical: SPACE.sm },
});
