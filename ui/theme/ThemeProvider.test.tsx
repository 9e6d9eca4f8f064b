/*
 * Exercises the provider through a probe that prints the scheme, the preference and the page
 * colour, and offers a button for each choice. Doubles of secure storage and of the system
 * appearance supply the inputs and take the writes. They are shared by the whole module, so both
 * are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StatusBar, Text, View } from 'react-native';
import { appearance } from '@/core/platform/appearance.double';
import { secureStore } from '@/core/platform/secureStore.double';
import { palettes } from './palette';
import type { ThemePref } from './themePref';
import { ThemeProvider } from './ThemeProvider';
import { useColors } from './useColors';
import { useTheme } from './useTheme';

/**
 * Written out rather than imported, so these tests fail if the provider's key changes and
 * preferences already saved would no longer be found.
 */
const KEY = 'torvelle.theme';

function Probe() {
  // The navy value differs between the two palettes, so printing it shows that the colours moved
  // together with the scheme.
  const { scheme, pref, colors, setPref } = useTheme();
  const choose = (next: ThemePref) => () => setPref(next);
  return (
    <View>
      <Text testID="state">{`${scheme}/${pref}/${colors.navy}`}</Text>
      <Pressable testID="light" onPress={choose('light')} />
      <Pressable testID="dark" onPress={choose('dark')} />
      <Pressable testID="system" onPress={choose('system')} />
    </View>
  );
}

/**
 * The probe builds its text as one template string, so children is a single string and the cast
 * holds.
 */
const state = () => screen.getByTestId('state').props.children as string;
const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle as string;

async function renderSettled() {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // Let the one read of the stored preference complete.
  await act(async () => undefined);
}

beforeEach(() => {
  secureStore.reset();
  appearance.reset();
});

describe('ThemeProvider', () => {
  it.each([
    ['no stored value', undefined, 'dark/system'],
    ['"light"', 'light', 'light/light'],
    ['"dark"', 'dark', 'dark/dark'],
    ['"system"', 'system', 'dark/system'],
    ['an unknown word', 'sombre', 'dark/system'],
    ['an empty text', '', 'dark/system'],
  ])('restores %s from secure storage', async (_name, stored, expected) => {
    if (stored !== undefined) secureStore.entries.set(KEY, stored);
    await renderSettled();
    // Only the prefix is compared. An unknown word or an empty text fails the preference check and
    // leaves "system", which resolves to dark here.
    expect(state().startsWith(expected)).toBe(true);
  });

  it('keeps "system" when the stored preference cannot be read', async () => {
    // With the system at light, the expected "light/system" cannot be mistaken for the dark
    // fallback.
    appearance.fire('light');
    secureStore.fail('getItem', new Error('keystore locked'), KEY);
    await renderSettled();
    expect(state()).toBe(`light/system/${palettes.light.navy}`);
  });

  it('persists each choice under its key with the default options, and applies it at once', async () => {
    await renderSettled();
    fireEvent.press(screen.getByTestId('light'));
    // Checked before anything is awaited: the new scheme must show without waiting for the save.
    expect(state()).toBe(`light/light/${palettes.light.navy}`);
    await waitFor(() => expect(secureStore.entries.get(KEY)).toBe('light'));
    expect(secureStore.writeOptions.get(KEY)).toBeUndefined();

    fireEvent.press(screen.getByTestId('dark'));
    expect(state()).toBe(`dark/dark/${palettes.dark.navy}`);
    await waitFor(() => expect(secureStore.entries.get(KEY)).toBe('dark'));
  });

  it('keeps the choice for this run when saving it fails', async () => {
    secureStore.fail('setItem', new Error('keystore full'));
    await renderSettled();
    fireEvent.press(screen.getByTestId('light'));
    // Lets the rejected save settle, so the state is read after the failure and not before it.
    await act(async () => undefined);
    expect(state().startsWith('light/light')).toBe(true);
    expect(secureStore.entries.has(KEY)).toBe(false);
  });

  it('does not let a slow read of the stored value undo a choice made meanwhile', async () => {
    secureStore.entries.set(KEY, 'dark');
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; calling secureStore.getItem inside the mock would
    // call the mock again.
    const read = secureStore.getItem.bind(secureStore);
    const spy = jest.spyOn(secureStore, 'getItem').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // The press lands while the read is still held at the gate. Releasing it then delivers "dark",
    // which must be dropped in favour of "light".
    fireEvent.press(screen.getByTestId('light'));
    await act(async () => release());
    expect(state().startsWith('light/light')).toBe(true);
    // The spy sits on the shared double, so it is removed before later tests read from it.
    spy.mockRestore();
  });

  it('follows the system appearance live while the preference is "system"', async () => {
    await renderSettled();
    expect(state().startsWith('dark/system')).toBe(true);
    act(() => appearance.fire('light'));
    expect(state()).toBe(`light/system/${palettes.light.navy}`);
    expect(barStyle()).toBe('dark-content');
    // A null appearance means the system states none, and "system" then resolves to dark.
    act(() => appearance.fire(null));
    expect(state().startsWith('dark/system')).toBe(true);
    expect(barStyle()).toBe('light-content');
  });

  it('ignores the system appearance under a fixed preference', async () => {
    secureStore.entries.set(KEY, 'dark');
    appearance.fire('light');
    await renderSettled();
    expect(state().startsWith('dark/dark')).toBe(true);
    // Fires both values, so at least one differs from the appearance before it and a provider that
    // followed the system would show light.
    act(() => appearance.fire('dark'));
    act(() => appearance.fire('light'));
    expect(state().startsWith('dark/dark')).toBe(true);
  });

  it('paints its root with the page background of the scheme', async () => {
    secureStore.entries.set(KEY, 'light');
    await renderSettled();
    expect(screen.root).toHaveStyle({ backgroundColor: '#F2F4F8' });
  });

  it('stops listening to the system when it goes away', async () => {
    const { unmount } = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // The stored preference is read on mount; letting it finish first keeps its state update
    // inside act.
    await act(async () => undefined);
    expect(appearance.listenerCount()).toBe(1);
    unmount();
    expect(appearance.listenerCount()).toBe(0);
  });
});

describe('outside any provider', () => {
  function Bare() {
    const colors = useColors();
    const { setPref, scheme, pref } = useTheme();
    return (
      <Pressable testID="set" onPress={() => setPref('light')}>
        <Text testID="state">{`${scheme}/${pref}/${colors === palettes.dark}`}</Text>
      </Pressable>
    );
  }

  it('gives the dark palette and a preference that cannot change', () => {
    render(<Bare />);
    // The default setPref does nothing, so the press must leave the state as it was.
    fireEvent.press(screen.getByTestId('set'));
    expect(state()).toBe('dark/system/true');
  });
});
