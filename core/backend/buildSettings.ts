/** Names of the build settings; they also appear in the configuration reasons shown to users. */
export const BACKEND_URL_SETTING = 'EXPO_PUBLIC_SUPABASE_URL';
export const BACKEND_KEY_SETTING = 'EXPO_PUBLIC_SUPABASE_ANON_KEY';
export const API_URL_SETTING = 'EXPO_PUBLIC_API_URL';

export interface BuildSettings {
  backendUrl: string | undefined;
  backendKey: string | undefined;
  apiUrl: string | undefined;
}

// Expo inlines each `process.env.EXPO_PUBLIC_…` at build time only when it is
// written out in full like this, so the names are not looked up by variable.
export const BUILD_SETTINGS: BuildSettings = {
  backendUrl: process.env.EXPO_PUBLIC_SUPABASE_URL,
  backendKey: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
  apiUrl: process.env.EXPO_PUBLIC_API_URL,
};
