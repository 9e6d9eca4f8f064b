/*
 * Holds the theme preference, combines it with the system's appearance into a scheme, and
 * publishes the matching palette and colour variables through two contexts. The first render uses
 * "system"; a valid stored preference, read once on mount, replaces it when it arrives. A new
 * choice changes the state at once and is saved in the background.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { secureStore } from '@/core/platform/secureStore';
import { THEME_STORAGE_KEY } from '@/core/storage/secureStorageKeys';
import { THEME_VARS } from './cssVars';
import { palettes } from './palette';
import { ThemeValueContext, ThemeVarsContext, type ThemeContext } from './ThemeContext';
import { isThemePref, resolveScheme, type ThemePref } from './themePref';
import { useSystemAppearance } from './useSystemAppearance';

/**
 * The promise's catch takes an asynchronous failure and the try a throw from the call itself, so
 * neither reaches setPref.
 */
function saveQuietly(pref: ThemePref): void {
  try {
    secureStore.setItem(THEME_STORAGE_KEY, pref).catch(() => undefined);
  } catch {
    // A failed save keeps the choice for this run only.
  }
}

/** Turns the user's theme preference into the scheme in force and offers it to its content. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [pref, setPrefState] = useState<ThemePref>('system');
  // A ref, because the read's callback must see the present value and not the one from the first
  // render.
  const chosenThisRun = useRef(false);
  const system = useSystemAppearance();
  const scheme = resolveScheme(pref, system);

  useEffect(() => {
    let live = true;
    secureStore
      .getItem(THEME_STORAGE_KEY)
      .then((stored) => {
        // A choice made while the read was under way is newer than what was stored.
        if (live && !chosenThisRun.current && isThemePref(stored)) setPrefState(stored);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const setPref = useCallback((next: ThemePref) => {
    chosenThisRun.current = true;
    setPrefState(next);
    saveQuietly(next);
  }, []);

  // Keeps the same object while scheme and pref are unchanged, so a render of the provider alone
  // does not re-render the context's consumers.
  const value = useMemo<ThemeContext>(
    () => ({ scheme, pref, colors: palettes[scheme], setPref }),
    [scheme, pref, setPref],
  );
  const vars = THEME_VARS[scheme];

  return (
    <ThemeValueContext.Provider value={value}>
      <ThemeVarsContext.Provider value={vars}>
        <View style={[styles.root, { backgroundColor: value.colors.navy }]}>
          <StatusBar barStyle={scheme === 'light' ? 'dark-content' : 'light-content'} />
          {children}
        </View>
      </ThemeVarsContext.Provider>
    </ThemeValueContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
