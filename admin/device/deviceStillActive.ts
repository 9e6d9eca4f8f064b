import type { BackendClient } from '@/core/backend/supabase';

/**
 * Whether the server still holds this registration as active: false once a
 * manager deactivated it (lost or stolen) or it is gone; null when the server
 * could not be asked, so the screen keeps what it knows.
 */
export async function deviceStillActive(client: BackendClient, deviceId: string): Promise<boolean | null> {
  const { data, error } = await client.from('appareils').select('actif').eq('id', deviceId).maybeSingle();
  if (error) return null;
  return data?.actif === true;
}
