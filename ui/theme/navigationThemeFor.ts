import type { Theme } from 'expo-router';
// The theme modules themselves: the package's index drags the whole router in.
import { DarkTheme } from 'expo-router/build/react-navigation/native/theming/DarkTheme';
import { DefaultTheme } from 'expo-router/build/react-navigation/native/theming/DefaultTheme';
import { palettes, type Scheme } from './palette';

/** The navigation's built-in theme of the scheme, with the palette's own colours. */
export function navigationThemeFor(scheme: Scheme): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const c = palettes[scheme];
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: c.accent,
      background: c.navy,
      card: c['navy-deep'],
      text: c.text,
      border: c.border,
      notification: c.red,
    },
  };
}
