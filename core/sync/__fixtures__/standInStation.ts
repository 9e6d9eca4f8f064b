import { clientFor, postApi } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startTestBackend';
import demo from '@/supabase/demo-accounts.json';
import type { RememberEntry } from '../../pin/pinRecord';
import type { AuthSession } from '../../session/authSession';
import { nodeFetch } from '../../testing/nodeFetch';

/** The demo station's registered tablet. */
export const DEVICE = { device_id: demo.appareil.id, device_secret: demo.appareil.secret };

/** What the demo tablet's vault keeps of an attendant who signed in there at PIN version 1. */
export function vaultEntry(who: { id: string; nom: string; pin: string }, session: AuthSession): RememberEntry {
  return {
    user_id: who.id,
    nom: who.nom,
    station_id: demo.appareil.station_id,
    pin: who.pin,
    deviceSecret: demo.appareil.secret,
    pin_version: 1,
    session,
  };
}

/** The active nozzles of a station on the stand-in, in code order. */
export async function activeNozzles(backend: TestBackend, stationId: string): Promise<string[]> {
  const rows = await backend.sql<{ id: string }>(
    "select id from public.pistolets where station_id = $1 and statut = 'actif' and retire_le is null order by code",
    [stationId],
  );
  return rows.map((row) => row.id);
}

/** A nozzle's last index on the stand-in. */
export async function dernierIndex(backend: TestBackend, nozzle: string): Promise<number> {
  const [row] = await backend.sql<{ dernier_index: string }>(
    'select dernier_index from public.pistolets where id = $1',
    [nozzle],
  );
  return Number(row.dernier_index);
}

/** A fresh PIN sign-in's session on the demo tablet, as the vault keeps it. */
export async function pinSession(backend: TestBackend, who: { id: string; pin: string }): Promise<AuthSession> {
  const login = await postApi(backend, '/pin/login', { ...DEVICE, user_id: who.id, pin: who.pin });
  if (login.status !== 200) throw new Error(`connexion par PIN refusée : ${JSON.stringify(login.body)}`);
  const { data, error } = await clientFor(backend, nodeFetch).auth.setSession({
    access_token: login.body.access_token as string,
    refresh_token: login.body.refresh_token as string,
  });
  if (error || !data.session) throw new Error(`session refusée : ${error?.message}`);
  return data.session;
}
