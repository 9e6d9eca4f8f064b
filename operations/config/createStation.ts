import { answerOf, requireBackend } from '@/core/backend/backendCalls';
import { CONFIG_FAILURE_TEXTS } from './configOp';
import type { NewStation } from './configTypes';

export const ONLY_DIRECTOR_CREATES = 'Seul le Directeur crée des stations';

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
  await answerOf(
    client.from('stations').insert({
      organisation_id,
      nom: nom.trim(),
      adresse: address === '' ? null : address,
      code: shortCode === '' ? null : shortCode,
      ...(clientId ? { client_id: clientId } : {}),
    }),
    {
      context: 'write',
      textOf: (problem) => (problem.kind === 'denied' ? ONLY_DIRECTOR_CREATES : CONFIG_FAILURE_TEXTS.textOf?.(problem)),
    },
  );
}
