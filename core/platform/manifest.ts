import Constants from 'expo-constants';
import type { Manifest } from './manifest.types';

export type { Manifest } from './manifest.types';

// The same constants module serves the phone and the browser builds.
export const manifest: Manifest = {
  version: () => Constants.expoConfig?.version ?? null,
};
