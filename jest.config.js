// Tests run in a zone far from Kinshasa's, so business-day logic is proved
// independent of the device's own zone.
process.env.TZ = 'America/New_York';

const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'expo-router',
  'standard-navigation',
  'react-native-svg',
  '@supabase/.*',
  'jose',
  'otpauth',
  '@noble/.*',
  '@e965/xlsx',
  '@electric-sql/.*',
].join('|');

// The `@/` alias of tsconfig.json, for Jest's resolver.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/$1' };

const transformIgnorePatterns = [`node_modules/(?!(?:.pnpm/)?(?:${esmPackages}))`];

module.exports = {
  // One backend stand-in process serves every test file of the run (per-test databases).
  globalSetup: '<rootDir>/backend/testing/globalSetup.ts',
  globalTeardown: '<rootDir>/backend/testing/globalTeardown.ts',
  // A limit for stuck tests only: the real encrypted file, the stand-in's
  // databases and sign-ins through it are slow on a machine running the
  // whole suite at once, and a sound test must never race the clock.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      testMatch: ['<rootDir>/{core,ui,operations,monitoring,admin,help}/**/*.test.{ts,tsx}'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{backend,supabase,scripts,e2e}/**/*.test.ts'],
      transform: { '^.+\\.[cm]?[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
      transformIgnorePatterns,
    },
  ],
};
