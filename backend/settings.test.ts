/*
 * Checks how environment variables become backend settings, and which combinations stop the start.
 * Each case passes a plain object instead of `process.env`, so variables set on the machine do not
 * interfere.
 */
import { DEFAULT_PORT, DEV_JWT_SECRET, defaultDataDir, readSettings, type Env } from './settings';

/**
 * Longer than 32 characters and different from the development secret, so it passes both checks on
 * secrets.
 */
const SECRET = 'un-secret-de-production-assez-long-pour-hs256';

describe('readSettings', () => {
  it('uses the development defaults outside production', () => {
    const settings = readSettings({ HOME: '/home/ana', XDG_DATA_HOME: '/data' });
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: DEFAULT_PORT,
      jwtSecret: DEV_JWT_SECRET,
      testMode: false,
      dataDir: '/data/torvelle/backend',
    });
  });

  // The secret is checked before test mode, so that case needs a valid one to reach the refusal it
  // expects.
  it.each<[string, Env, RegExp]>([
    ['the development secret in production', { NODE_ENV: 'production' }, /JWT_SECRET/],
    ['a short secret', { JWT_SECRET: 'court' }, /32 caractères/],
    [
      'test mode in production',
      { NODE_ENV: 'production', JWT_SECRET: SECRET, BACKEND_TEST_MODE: '1' },
      /BACKEND_TEST_MODE/,
    ],
    ['a port that is not a number', { BACKEND_PORT: 'http' }, /BACKEND_PORT/],
    ['a port out of range', { BACKEND_PORT: '70000' }, /BACKEND_PORT/],
  ])('refuses %s', (_case, env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  // With `DATABASE_URL` set, the folder is ignored even when one is given.
  it.each<[string, Env, string | undefined]>([
    ['a real PostgreSQL', { DATABASE_URL: 'postgres://localhost/torvelle', BACKEND_DATA_DIR: '/ignore' }, undefined],
    ['an in-memory database', { BACKEND_DATA_DIR: ':memory:' }, undefined],
    ['a chosen folder', { BACKEND_DATA_DIR: '/srv/torvelle' }, '/srv/torvelle'],
  ])('places the embedded database for %s', (_case, env, dataDir) => {
    expect(readSettings(env).dataDir).toBe(dataDir);
  });

  it('accepts a production start with its own secret and port', () => {
    expect(readSettings({ NODE_ENV: 'production', JWT_SECRET: SECRET, BACKEND_PORT: '8080' })).toMatchObject({
      jwtSecret: SECRET,
      port: 8080,
    });
  });
});

describe('defaultDataDir', () => {
  it.each<[NodeJS.Platform, Env, RegExp]>([
    ['linux', {}, /\.local\/share\/torvelle\/backend$/],
    ['darwin', {}, /Library\/Application Support\/torvelle\/backend$/],
    ['win32', { APPDATA: 'C:\\Users\\ana\\AppData\\Roaming' }, /Roaming.torvelle.backend$/],
  ])('follows the conventions of %s', (platform, env, pattern) => {
    // Only the end is matched, as the start depends on the home folder. The `win32` pattern
    // accepts any separator because `join` follows the system running the test, not the `platform`
    // argument.
    expect(defaultDataDir(env, platform)).toMatch(pattern);
  });
});
