import type { BackendConfig } from '../backend/backendConfig';

/** The reachability settings of the connectivity library that this application sets. */
export interface ReachabilitySettings {
  reachabilityUrl?: string;
  reachabilityMethod?: 'GET' | 'HEAD';
  reachabilityHeaders?: Record<string, string>;
  reachabilityTest?: (response: { status: number }) => Promise<boolean>;
  reachabilityRequestTimeout?: number;
  reachabilityShouldRun?: () => boolean;
  useNativeReachability: boolean;
}

/** Same limit as the dashboard's health probe. */
export const REACHABILITY_TIMEOUT_MS = 8000;

/**
 * Internet counts as reachable when our own backend answers its health
 * endpoint, never a third-party host. Without a backend there is nothing of
 * ours to probe: the operating system's own verdict stands.
 */
export function reachabilityFor(config: BackendConfig): ReachabilitySettings {
  if (!config.ok) return { useNativeReachability: true, reachabilityShouldRun: () => false };
  return {
    reachabilityUrl: `${config.url}/auth/v1/health`,
    reachabilityMethod: 'GET',
    reachabilityHeaders: { apikey: config.anonKey },
    reachabilityTest: async (response) => response.status >= 200 && response.status <= 299,
    reachabilityRequestTimeout: REACHABILITY_TIMEOUT_MS,
    useNativeReachability: false,
  };
}
