// Lint: the Expo rules, formatting left to Prettier, and the project's own
// boundaries: device libraries only behind core/platform, core apart from the
// screens, the kit apart from the features.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const DEVICE_LIBRARIES = [
  '@journeyapps/sqlcipher',
  '@react-native-community/netinfo',
  'expo-crypto',
  'expo-device',
  'expo-document-picker',
  'expo-file-system',
  'expo-haptics',
  'expo-linking',
  'expo-local-authentication',
  'expo-notifications',
  'expo-print',
  'expo-screen-capture',
  'expo-secure-store',
  'expo-sharing',
  'expo-sqlite',
];

const deviceRule = DEVICE_LIBRARIES.map((name) => ({
  name,
  message: 'Les services de l’appareil passent par core/platform/.',
}));
const deviceGroups = DEVICE_LIBRARIES.map((name) => ({
  group: [`${name}/*`],
  message: 'Les services de l’appareil passent par core/platform/.',
}));
const FEATURES = ['operations', 'monitoring', 'admin', 'help'];

function boundary(forbidden, message) {
  return forbidden.flatMap((folder) => [{ group: [`@/${folder}`, `@/${folder}/*`, `**/${folder}/*`], message }]);
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'artifacts/**', '.expo/**', 'node_modules/**', 'core/backend/database.types.ts', 'public/**'],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: deviceRule, patterns: deviceGroups }],
      // The typecheck already resolves every import, platform suffixes included.
      'import/no-unresolved': 'off',
      // Readiness checks for the React Compiler, which this application does not use;
      // the rules of hooks and their dependencies stay on.
      'react-hooks/refs': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/globals': 'off',
    },
  },
  {
    files: ['core/**'],
    ignores: ['core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceRule,
          patterns: [...deviceGroups, ...boundary(['ui', ...FEATURES], 'core/ ne dépend ni de ui/ ni des écrans.')],
        },
      ],
    },
  },
  {
    files: ['ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceRule,
          patterns: [...deviceGroups, ...boundary(FEATURES, 'ui/ ne dépend pas des fonctionnalités.')],
        },
      ],
    },
  },
  {
    // The platform layer is where those libraries are served; the stand-in, scripts and browser tests run on Node.
    files: ['core/platform/**', 'backend/**', 'scripts/**', 'e2e/**', 'supabase/**', '*.config.js', 'jest.*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
