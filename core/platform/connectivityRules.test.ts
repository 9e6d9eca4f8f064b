/*
 * Pins down two connectivity rules: how a reported state turns into a yes or no, and which
 * reachability settings follow from the backend configuration, present or not.
 */
import type { ConnectivityState } from './connectivity.types';
import { isOnline } from './isOnline';
import { reachabilityFor } from './reachability';

describe('isOnline', () => {
  // Only an explicit false means offline: a missing or null field counts as online, and one false
  // outweighs a true in the other field, as the last row shows.
  it.each<[ConnectivityState, boolean]>([
    [{}, true],
    [{ isConnected: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: true }, true],
    [{ isConnected: false }, false],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: true }, false],
  ])('%p counts as online: %p', (state, online) => {
    expect(isOnline(state)).toBe(online);
  });
});

describe('reachabilityFor', () => {
  it('probes our own backend health endpoint with the publishable key', async () => {
    const settings = reachabilityFor({ ok: true, url: 'https://projet.example.co', anonKey: 'cle-publique' });
    expect(settings).toMatchObject({
      reachabilityUrl: 'https://projet.example.co/auth/v1/health',
      reachabilityMethod: 'GET',
      reachabilityHeaders: { apikey: 'cle-publique' },
      useNativeReachability: false,
    });
    // The cast lets a bare status stand for a whole response. An answer alone is not enough: 200
    // and 204 pass, while 401 and 503 count as unreachable.
    const test = settings.reachabilityTest as (response: { status: number }) => Promise<boolean>;
    await expect(Promise.all([200, 204, 401, 503].map((status) => test({ status })))).resolves.toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('probes no host at all without a backend configuration', () => {
    const settings = reachabilityFor({ ok: false, reason: 'non configuré' });
    expect(settings.reachabilityUrl).toBeUndefined();
    // Answering false here holds back the library's own probe, leaving reachability to what the
    // platform reports.
    expect(settings.reachabilityShouldRun?.()).toBe(false);
    expect(settings.useNativeReachability).toBe(true);
  });
});
