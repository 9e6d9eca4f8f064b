// Build-time settings that cannot be committed: the push provider's client
// file and the push project, both given by the build environment.
module.exports = ({ config }) => ({
  ...config,
  android: {
    ...config.android,
    ...(process.env.GOOGLE_SERVICES_JSON ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON } : {}),
  },
  extra: {
    ...config.extra,
    pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? config.extra?.pushProjectId ?? '',
  },
});
