import { homedir } from 'node:os';
import { join } from 'node:path';
import type { StartOptions } from './server';

/** Environment variables, as read from process.env. */
export type Env = Record<string, string | undefined>;

/** What the stand-in server needs to know before it starts. */
export interface BackendSettings {
  host: string;
  port: number;
  jwtSecret: string;
  /** Lifetime of an access token, in seconds. */
  jwtExpirySeconds: number;
  /** A real PostgreSQL; the embedded one is used when absent. */
  databaseUrl?: string;
  /** Folder of the embedded database; in memory when absent. */
  dataDir?: string;
  /** Serves the per-test database endpoints; never on in production. */
  testMode: boolean;
}

/** Signing secret of local development only; a production start refuses it. */
export const DEV_JWT_SECRET = 'torvelle-local-development-jwt-secret-change-me';
export const DEFAULT_PORT = 54321;
export const DEFAULT_JWT_EXPIRY_SECONDS = 3600;

/** Where the embedded database persists by default, in the user's data folder. */
export function defaultDataDir(env: Env = process.env, platform: NodeJS.Platform = process.platform): string {
  if (platform === 'win32') return join(env.APPDATA ?? join(homedir(), 'AppData', 'Roaming'), 'torvelle', 'backend');
  if (platform === 'darwin') return join(homedir(), 'Library', 'Application Support', 'torvelle', 'backend');
  return join(env.XDG_DATA_HOME || join(homedir(), '.local', 'share'), 'torvelle', 'backend');
}

function positiveInteger(raw: string | undefined, name: string, fallback: number, min = 1): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} doit être un entier (reçu « ${raw} »)`);
  return value;
}

/** Reads the settings from the environment; refuses the development secret in production. */
export function readSettings(env: Env = process.env): BackendSettings {
  const production = env.NODE_ENV === 'production';
  const jwtSecret = env.JWT_SECRET?.trim() || DEV_JWT_SECRET;
  if (production && jwtSecret === DEV_JWT_SECRET) {
    throw new Error('JWT_SECRET doit être défini en production (le secret de développement est refusé)');
  }
  if (jwtSecret.length < 32) throw new Error('JWT_SECRET doit compter au moins 32 caractères');
  const testMode = env.BACKEND_TEST_MODE === '1';
  if (production && testMode) throw new Error('BACKEND_TEST_MODE est refusé en production');
  const port = positiveInteger(env.BACKEND_PORT, 'BACKEND_PORT', DEFAULT_PORT, 0);
  if (port > 65535) throw new Error('BACKEND_PORT doit être compris entre 0 et 65535');
  const databaseUrl = env.DATABASE_URL?.trim() || undefined;
  const dataDir = databaseUrl
    ? undefined
    : env.BACKEND_DATA_DIR === ':memory:'
      ? undefined
      : env.BACKEND_DATA_DIR?.trim() || defaultDataDir(env);
  return {
    host: '127.0.0.1',
    port,
    jwtSecret,
    jwtExpirySeconds: positiveInteger(env.JWT_EXPIRY, 'JWT_EXPIRY', DEFAULT_JWT_EXPIRY_SECONDS),
    databaseUrl,
    dataDir,
    testMode,
  };
}

/** What `startBackend` takes from the settings: the demo seed goes on a fresh database. */
export function startOptionsFrom(settings: BackendSettings): StartOptions {
  return {
    port: settings.port,
    host: settings.host,
    databaseUrl: settings.databaseUrl,
    dataDir: settings.dataDir,
    seed: true,
    jwtSecret: settings.jwtSecret,
    jwtExpirySeconds: settings.jwtExpirySeconds,
    testMode: settings.testMode,
  };
}
