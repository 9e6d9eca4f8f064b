// Build-time settings that cannot be committed: the push provider's client
// file and the push project, both given by the build environment. The web
// bench builds its bare yardstick page from another route folder.
const ROUTES_ROOT = process.env.TORVELLE_ROUTES_ROOT;

function withRoutesRoot(plugins) {
  if (!ROUTES_ROOT) return plugins;
  return plugins.map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-router'
      ? ['expo-router', { ...plugin[1], root: ROUTES_ROOT }]
      : plugin,
  );
}

module.exports = ({ config }) => ({
  ...config,
  plugins: withRoutesRoot(config.plugins ?? []),
  android: {
    ...config.android,
    ...(process.env.GOOGLE_SERVICES_JSON ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON } : {}),
  },
  extra: {
    ...config.extra,
    pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? config.extra?.pushProjectId ?? '',
  },
});
