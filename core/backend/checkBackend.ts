import { LATE, withinTime } from '../async/withinTime';
import { backendConfig, type BackendConfig } from './backendConfig';
import { platformHttpClient, type HttpClient } from './httpClient';

export type BackendStatus = 'non_configure' | 'en_ligne' | 'injoignable';

export const HEALTH_TIMEOUT_MS = 8000;

/** Asks the authentication service's health endpoint of `config`; never raises. */
export async function probeBackend(
  config: BackendConfig,
  client: HttpClient = platformHttpClient,
  timeoutMs: number = HEALTH_TIMEOUT_MS,
): Promise<BackendStatus> {
  if (!config.ok) return 'non_configure';
  const status = await withinTime(
    (signal) =>
      client(`${config.url}/auth/v1/health`, { method: 'GET', headers: { apikey: config.anonKey }, signal }).then(
        (response): BackendStatus => (response.status >= 200 && response.status <= 299 ? 'en_ligne' : 'injoignable'),
        (): BackendStatus => 'injoignable',
      ),
    timeoutMs,
  );
  // Also settles when a client does not honour the abort signal.
  return status === LATE ? 'injoignable' : status;
}

/** The built-in backend's status. */
export function checkBackend(
  client: HttpClient = platformHttpClient,
  timeoutMs: number = HEALTH_TIMEOUT_MS,
): Promise<BackendStatus> {
  return probeBackend(backendConfig, client, timeoutMs);
}
