import { requireBackend } from '../station/backendAccess';
import type { NewStation } from './configTypes';

export const ONLY_DIRECTOR_CREATES = 'Seul le Directeur crée des stations';
const PERMISSION_DENIED = '42501';

/** Inserts a station; its code, which starts the station's delivery references, is kept in upper case. */
export async function createStation({ organisation_id, nom, adresse, code }: NewStation): Promise<void> {
  const client = requireBackend();
  const address = adresse.trim();
  const shortCode = code.trim().toUpperCase();
  const { error } = await client.from('stations').insert({
    organisation_id,
    nom: nom.trim(),
    adresse: address === '' ? null : address,
    code: shortCode === '' ? null : shortCode,
  });
  if (error) throw new Error(error.code === PERMISSION_DENIED ? ONLY_DIRECTOR_CREATES : error.message);
}
