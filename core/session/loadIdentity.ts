import type { SupabaseClient } from '@supabase/supabase-js';
import { ShownError } from '../errors/shownError';
import type { Identity, Organisation, Station, UserRole } from './identity';
import { primaryRole } from './role';

export const IDENTITY_USER_MESSAGE = 'Connexion requise';
export const IDENTITY_TABLES_MESSAGE = 'Impossible de charger vos accès. Vérifiez la connexion et réessayez.';

interface Read<T> {
  data: T | null;
  error: unknown;
}

/** The cache key of the signed-in user's identity, kept for offline starts; a purge of the user's data removes it. */
export function identityKey(): string {
  return 'identity';
}

type Reads = [Read<UserRole[]>, Read<Organisation[]>, Read<Station[]>, Read<{ nom_complet: string | null }>];

function readTables(client: SupabaseClient, userId: string): Promise<Reads> {
  return Promise.all([
    client.from('user_roles').select('role, organisation_id, station_id').eq('user_id', userId),
    client.from('organisations').select('id, nom').order('nom'),
    client.from('stations').select('id, nom, adresse, organisation_id').order('nom'),
    client.from('profiles').select('nom_complet').eq('id', userId).maybeSingle(),
  ]);
}

/**
 * Loads the signed-in user's grants, networks, stations and name; fails with
 * a French message. Given the session's user, the four reads go out beside
 * the check of its token rather than after it (a round trip less on a slow
 * link); the rows are used only for the user the service confirms.
 */
export async function loadIdentity(client: SupabaseClient, sessionUserId?: string): Promise<Identity> {
  const early = sessionUserId ? readTables(client, sessionUserId) : null;
  early?.catch(() => undefined);
  const user = await client.auth.getUser().then(
    ({ data, error }) => (error ? null : data.user),
    () => null,
  );
  if (!user) throw new ShownError(IDENTITY_USER_MESSAGE);

  let reads: Reads;
  try {
    reads = await (early && user.id === sessionUserId ? early : readTables(client, user.id));
  } catch {
    throw new ShownError(IDENTITY_TABLES_MESSAGE);
  }
  if (reads.some((read) => read.error)) throw new ShownError(IDENTITY_TABLES_MESSAGE);
  const [roles, orgs, stations, profile] = reads;

  const grants = roles.data ?? [];
  const email = user.email ?? '';
  const role = primaryRole(grants.map((grant) => grant.role));
  return {
    userId: user.id,
    email,
    nom: profile.data?.nom_complet || email || 'Utilisateur',
    ...(role ? { role } : {}),
    roles: grants,
    orgs: orgs.data ?? [],
    stations: stations.data ?? [],
  };
}
