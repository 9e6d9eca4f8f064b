// Lint: the Expo rules, formatting left to Prettier, imports sorted and named
// from the root across folders, and the project's own boundaries: device
// libraries only behind core/platform, core apart from the screens, the kit
// apart from the features, station operations apart from the head-office
// features, which take only operations' shared parts.
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const torvelle = require('./scripts/lint/noRelativeAcrossFolders');

// The folder of this file, where the top-level folders of the project sit.
const ROOT = path.dirname(require.resolve('./package.json'));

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

const DEVICE_MESSAGE = 'Les services de l’appareil passent par core/platform/.';
const deviceImports = {
  paths: DEVICE_LIBRARIES.map((name) => ({ name, message: DEVICE_MESSAGE })),
  patterns: DEVICE_LIBRARIES.map((name) => ({ group: [`${name}/*`], message: DEVICE_MESSAGE })),
};

const FEATURES = ['operations', 'monitoring', 'admin', 'help'];
/** The parts of operations/ that the head-office features build on. */
const OPERATIONS_SHARED = ['config', 'time', 'format', 'kit', 'strapping', 'atg', 'station', 'checks'];
const HEAD_OFFICE = ['monitoring', 'admin', 'help'];

const at = (...parts) => path.join(ROOT, ...parts);

/** The layers, as folders that may not import from others (on resolved paths, so `@/` and relative alike). */
const LAYER_ZONES = [
  {
    target: at('core'),
    from: [at('ui'), ...FEATURES.map((folder) => at(folder))],
    message: 'core/ ne dépend ni de ui/ ni des écrans.',
  },
  { target: at('ui'), from: FEATURES.map((folder) => at(folder)), message: 'ui/ ne dépend pas des fonctionnalités.' },
  {
    target: at('operations'),
    from: HEAD_OFFICE.map((folder) => at(folder)),
    message: 'operations/ ne dépend ni du pilotage, ni de l’administration, ni de l’aide.',
  },
  ...HEAD_OFFICE.flatMap((folder) => [
    {
      target: at(folder),
      from: at('operations'),
      except: OPERATIONS_SHARED.map((part) => `./${part}`),
      message: `Les fonctionnalités du siège n’utilisent que les parties partagées d’operations/ (${OPERATIONS_SHARED.join(', ')}).`,
    },
    {
      target: at(folder),
      from: HEAD_OFFICE.filter((other) => other !== folder).map((other) => at(other, 'screens')),
      message: `${folder}/ n’utilise pas les écrans des autres fonctionnalités du siège.`,
    },
  ]),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'artifacts/**', '.expo/**', 'node_modules/**', 'core/backend/database.types.ts', 'public/**'],
  },
  {
    plugins: { torvelle },
    rules: {
      'no-restricted-imports': ['error', deviceImports],
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'torvelle/no-relative-across-folders': ['error', { root: ROOT }],
      // One order everywhere: packages, then the project's own (`@/`), then relative paths, each sorted.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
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
    // The platform layer is where those libraries are served; the stand-in, scripts and browser tests run on Node.
    files: ['core/platform/**', 'backend/**', 'scripts/**', 'e2e/**', 'supabase/**', '*.config.js', 'jest.*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
