/*
 * Hands addresses and the settings request to expo-linking.
 */
import * as Linking from 'expo-linking';
import type { Links } from './links.types';

export type { Links } from './links.types';

export const links: Links = {
  // Awaits without returning, so the library's result is dropped.
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
};
