import { requireBackend } from '../station/backendAccess';
import { CONFIG_OFFLINE, CONFIG_SERVER_ERROR } from './configOp';
import type { NewStation } from './configTypes';

export const ONLY_DIRECTOR_CREATES = 'Seul le Directeur crée des stations';
const PERMISSION_DENIED = '42501';

/**
 * Inserts a station; its code, which starts the station's delivery references, is kept in upper case.
 * The backend applies a client id once, so a resend of the same creation passes the id of its first attempt.
 */
export async function createStation(
  { organisation_id, nom, adresse, code }: NewStation,
  clientId?: string,
): Promise<void> {
  const client = requireBackend();
  const address = adresse.trim();
  const shortCode = code.trim().toUpperCase();
  const { error, status } = await client.from('stations').insert({
    organisation_id,
    nom: nom.trim(),
    adresse: address === '' ? null : address,
    code: shortCode === '' ? null : shortCode,
    ...(clientId ? { client_id: clientId } : {}),
  });
  if (!error) return;
  if (error.code === PERMISSION_DENIED) throw new Error(ONLY_DIRECTOR_CREATES);
  // Without an answer the client's own text would be a technical one.
  if (!error.code) throw new Error(status >= 500 ? CONFIG_SERVER_ERROR : CONFIG_OFFLINE);
  throw new Error(error.message);
}
