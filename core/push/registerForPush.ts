import { callProcedure } from '../backend/backendCalls';
import type { BackendClient } from '../backend/supabase';
import { push } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import { PUSH_TOKEN_STORAGE_KEY } from '../storage/secureStorageKeys';
import { ALERT_CHANNEL_SETTINGS } from './alertChannel';
import type { PushResult } from './pushOutcome';
import { pushProjectId } from './pushProjectId';

/**
 * Registers this phone's push token with the backend for the signed-in user.
 * Fails with the backend's French reason when it refuses the token, the
 * French text of a lost connection, or the platform's failure; the stored token then keeps its earlier value.
 */
export async function registerForPush(client: BackendClient): Promise<Exclude<PushResult, 'erreur'>> {
  const projectId = pushProjectId();
  if (projectId === null) return 'non_configure';
  await push.setChannel(ALERT_CHANNEL_SETTINGS);
  let permission = await push.permission();
  if (permission !== 'granted') permission = await push.requestPermission();
  if (permission !== 'granted') return 'refuse';
  const token = await push.token(projectId);
  await callProcedure('register_push_token', { _token: token, _plateforme: 'android' }, { client });
  await secureStore.setItem(PUSH_TOKEN_STORAGE_KEY, token);
  return 'enregistre';
}
