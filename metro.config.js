const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its SQLite engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// The application draws no animation with reanimated; only the gesture library
// tries to load it, and goes on without it. In the browser build it would be a
// quarter of the script for nothing.
const WEB_ABSENT = /^react-native-(reanimated|worklets)(\/.*)?$/;
// The backend client's live channels and file storage are never used; in the
// browser they would be a tenth of the first visit. Small stand-ins keep the
// two classes the client builds at creation. Checked against
// @supabase/supabase-js 2.105.1; scripts/webStandIns.test.ts fails when an
// upgrade takes more from those packages than the stand-ins give.
const WEB_STAND_INS = {
  '@supabase/realtime-js': path.join(__dirname, 'core/backend/absentRealtime.ts'),
  '@supabase/storage-js': path.join(__dirname, 'core/backend/absentStorage.ts'),
  // Only the icons the application names (see scripts/iconSubset.ts).
  '@expo/vector-icons/MaterialCommunityIcons': path.join(__dirname, 'ui/kit/subsetIcons.ts'),
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_ABSENT.test(moduleName)) return { type: 'empty' };
  if (platform === 'web' && WEB_STAND_INS[moduleName])
    return { type: 'sourceFile', filePath: WEB_STAND_INS[moduleName] };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
