import { parseAbsoluteUrl } from './absoluteUrl';
import { cleanAddress, isAllowedScheme } from './backendConfig';
import { BUILD_SETTINGS } from './buildSettings';

/** The cleaned HTTP API address, or null when it is missing, unparsable or not HTTPS off this machine. */
export function parseApiUrl(raw: string | undefined | null): string | null {
  const address = cleanAddress(raw);
  if (address === '') return null;
  const parsed = parseAbsoluteUrl(address);
  return parsed !== null && isAllowedScheme(parsed) ? address : null;
}

/** The built-in HTTP API address, checked once. */
export const apiUrl: string | null = parseApiUrl(BUILD_SETTINGS.apiUrl);
