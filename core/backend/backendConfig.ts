import { parseAbsoluteUrl, type AbsoluteUrl } from './absoluteUrl';
import { BACKEND_KEY_SETTING, BACKEND_URL_SETTING, BUILD_SETTINGS } from './buildSettings';
import { decodeJwtPayload } from './jwtPayload';

export type BackendConfig = { ok: true; url: string; anonKey: string } | { ok: false; reason: string };

const URL_PLACEHOLDER = 'VOTRE-PROJET';
const KEY_PLACEHOLDER = 'VOTRE_CLE_PUBLIQUE';
/** The hosted service starts its secret API keys with this. */
const SECRET_KEY_PREFIX = 'sb_secret_';
const LOCAL_HOSTS = ['localhost', '127.0.0.1'];

export const SECRET_KEY_REASON = 'Clé secrète détectée : utilisez uniquement la clé publique (anon / publishable)';

/** Trims and drops every trailing "/". */
export function cleanAddress(raw: string | undefined | null): string {
  return (raw ?? '').trim().replace(/\/+$/, '');
}

/** Plain http only on this machine's own loopback names. */
export function isAllowedScheme(url: AbsoluteUrl): boolean {
  return url.scheme === 'https' || LOCAL_HOSTS.includes(url.hostname);
}

function isSecretKey(key: string): boolean {
  return key.startsWith(SECRET_KEY_PREFIX) || decodeJwtPayload(key)?.role === 'service_role';
}

/** Checks the backend address and publishable key; the first failed check gives the reason. */
export function parseBackendConfig(url: string | undefined | null, key: string | undefined | null): BackendConfig {
  const address = cleanAddress(url);
  const anonKey = (key ?? '').trim();
  if (address === '' || anonKey === '' || address.includes(URL_PLACEHOLDER) || anonKey === KEY_PLACEHOLDER) {
    return { ok: false, reason: `${BACKEND_URL_SETTING} et ${BACKEND_KEY_SETTING} doivent être définies dans .env` };
  }
  const parsed = parseAbsoluteUrl(address);
  if (parsed === null) return { ok: false, reason: `${BACKEND_URL_SETTING} n’est pas une URL valide` };
  if (!isAllowedScheme(parsed)) return { ok: false, reason: `${BACKEND_URL_SETTING} doit utiliser HTTPS` };
  if (isSecretKey(anonKey)) return { ok: false, reason: SECRET_KEY_REASON };
  return { ok: true, url: address, anonKey };
}

/** The built-in backend configuration, checked once. */
export const backendConfig: BackendConfig = parseBackendConfig(BUILD_SETTINGS.backendUrl, BUILD_SETTINGS.backendKey);
