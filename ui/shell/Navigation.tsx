import { ThemeProvider } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { navigationThemeFor } from '../theme/navigationThemeFor';
import { useTheme } from '../theme/useTheme';

/** Gives the router the navigation theme of the scheme in force. */
export function Navigation({ children }: { children: ReactNode }) {
  const { scheme } = useTheme();
  const theme = useMemo(() => navigationThemeFor(scheme), [scheme]);
  return <ThemeProvider value={theme}>{children}</ThemeProvider>;
}
