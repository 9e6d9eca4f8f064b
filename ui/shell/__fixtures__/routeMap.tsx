/*
 * Builds a table from route paths to components, so that navigation can be tested through the real
 * layouts without the real screens. The root layout wraps everything in the harness's providers,
 * the group layouts decide what may show, and most pages only print their name for a test to look
 * up.
 */
import { Slot, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { AppLayout } from '../AppLayout';
import { AuthLayout } from '../AuthLayout';
import { MoreScreen } from '../MoreScreen';
import { PublicLayout } from '../PublicLayout';
import { SignedInFrame } from '../SignedInFrame';
import type { Harness } from './harness';

function Page({ name }: { name: string }) {
  return <Text>page {name}</Text>;
}

/** A page holding a half-typed value, to see whether it survives. */
function Draft() {
  const [value, setValue] = useState('');
  return <TextInput accessibilityLabel="brouillon" value={value} onChangeText={setValue} />;
}

/**
 * Prints the dynamic segment of the address: `/configuration/Gombe` shows "page station Gombe",
 * which proves that the parameter reached the page.
 */
function Station() {
  const { station } = useLocalSearchParams<{ station: string }>();
  return <Text>page station {station}</Text>;
}

/** The application's route tree with the real layouts and stand-in pages. */
export function routeMap(harness: Harness) {
  // Each call returns a component of its own with the name held in its closure, so `page('mfa')`
  // draws "page mfa" without any props from the router.
  const page = (name: string) =>
    function StandInPage() {
      return <Page name={name} />;
    };
  // Names in parentheses are groups and do not appear in the address: '(auth)/mfa' answers `/mfa`,
  // the path `AuthLayout` redirects to.
  return {
    _layout: () => (
      <harness.Providers>
        <Slot />
      </harness.Providers>
    ),
    '(app)/_layout': () => <AppLayout frame={SignedInFrame} />,
    '(app)/index': page('tableau'),
    '(app)/pompes': page('pompes'),
    '(app)/ventes': page('ventes'),
    '(app)/console': page('console'),
    '(app)/aide/index': page('aide'),
    '(app)/support': page('support'),
    '(app)/historique': page('historique'),
    '(app)/compte': Draft,
    '(app)/configuration/index': page('configuration'),
    '(app)/configuration/[station]': Station,
    '(app)/synchronisation': page('synchronisation'),
    '(app)/plus': MoreScreen,
    '(auth)/_layout': AuthLayout,
    '(auth)/login': page('login'),
    '(auth)/mfa': page('mfa'),
    '(auth)/mot-de-passe': page('mot-de-passe'),
    '(auth)/pin': page('pin'),
    '(public)/_layout': PublicLayout,
    '(public)/confidentialite': page('confidentialite'),
  };
}
