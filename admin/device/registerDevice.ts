import { callJsonProcedure } from '@/core/backend/backendCalls';
import type { BackendClient } from '@/core/backend/supabase';
import { ShownError } from '@/core/errors/shownError';
import type { Station } from '@/core/session/identity';
import { saveDevice, type StationDevice } from '@/core/storage/stationDevice';
import { revokeDevice } from '@/operations/config/devices';
import { STORE_FAILED_KEPT, STORE_FAILED_REVOKED } from './deviceTexts';

interface Registration {
  id: string;
  secret: string;
}

/**
 * Registers this device for the station and keeps its record. The record is
 * stored only once the server has answered; when storing it fails, the
 * device the server has just made is deactivated, since its secret is lost
 * and it would stay active with nobody able to use it. A retry registers afresh.
 */
export async function registerDevice(client: BackendClient, station: Station, nom: string): Promise<StationDevice> {
  // The procedure answers one JSON object of this shape.
  const reply = (await callJsonProcedure<Registration>(
    'register_device',
    { _station: station.id, _nom: nom },
    { client },
  )) as Registration;
  const record: StationDevice = {
    device_id: reply.id,
    device_secret: reply.secret,
    station_id: station.id,
    station_nom: station.nom,
  };
  try {
    await saveDevice(record);
  } catch {
    const revoked = await revokeDevice(reply.id).then(
      () => true,
      () => false,
    );
    throw new ShownError(revoked ? STORE_FAILED_REVOKED : STORE_FAILED_KEPT);
  }
  return record;
}
