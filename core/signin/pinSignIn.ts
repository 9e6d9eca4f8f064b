import { failureText, gotNoAnswer } from '../backend/backendProblem';
import { API_SERVER_ERROR } from '../backend/postApi';
import type { StationDevice } from '../storage/stationDevice';
import type { Pompiste, SignInServices } from './signInServices';

/** Shown when secure storage fails during a sign-in; the attendant can try again. */
export const STORAGE_FAILED = 'Connexion impossible : stockage sécurisé de l’appareil indisponible. Réessayez.';

/**
 * Signs an attendant in with their PIN: online through the API, and through
 * the vault only when the API gave no reply at all (status 0). The error text
 * to show, or null once signed in. Failures of secure storage are raised.
 */
export async function pinSignIn(
  device: StationDevice,
  pompiste: Pompiste,
  pin: string,
  services: SignInServices,
): Promise<string | null> {
  let reply;
  try {
    reply = await services.api('/pin/login', {
      device_id: device.device_id,
      device_secret: device.device_secret,
      user_id: pompiste.id,
      pin,
    });
  } catch (failure) {
    // A refusal with any HTTP status is the server's answer: the vault and its counters stay out of it.
    if (!gotNoAnswer(failure)) return failureText(failure, 'write', API_SERVER_ERROR);
    const unlocked = await services.vault.unlock(pompiste.id, pin, device.device_secret);
    if (!unlocked.ok) return unlocked.message;
    await services.adoptSession(unlocked.session);
    return null;
  }
  const refused = await services.signInWithTokens({
    access_token: reply.access_token,
    refresh_token: reply.refresh_token,
  });
  if (refused !== null) return refused;
  const session = await services.currentSession();
  if (session) {
    await services.vault.remember({
      user_id: pompiste.id,
      nom: pompiste.nom,
      station_id: device.station_id,
      pin,
      deviceSecret: device.device_secret,
      pin_version: reply.pin_version,
      session,
    });
  }
  return null;
}
