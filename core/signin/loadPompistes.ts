import { gotNoAnswer } from '../backend/backendProblem';
import type { StationDevice } from '../storage/stationDevice';
import type { Pompiste, SignInServices } from './signInServices';

export interface PompisteList {
  /** True when the list came from the PIN vault because the API could not be reached. */
  offline: boolean;
  pompistes: Pompiste[];
}

/**
 * The station's attendants: from the API when it answers (the vault is then
 * brought in line with it), from the vault only when there is no reply at all.
 * A refusal by the API is raised, never turned into the vault's list.
 */
export async function loadPompistes(device: StationDevice, services: SignInServices): Promise<PompisteList> {
  let reply;
  try {
    reply = await services.api('/pin/pompistes', { device_id: device.device_id, device_secret: device.device_secret });
  } catch (failure) {
    if (!gotNoAnswer(failure)) throw failure;
    const known = await services.vault.list();
    return {
      offline: true,
      pompistes: known
        .filter((record) => record.station_id === device.station_id)
        .map((record) => ({ id: record.user_id, nom: record.nom })),
    };
  }
  await services.vault.reconcile(reply.pompistes);
  return { offline: false, pompistes: reply.pompistes.map(({ id, nom }) => ({ id, nom })) };
}
