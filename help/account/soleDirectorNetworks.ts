import { readRows } from '@/core/backend/backendCalls';
import { supabase, type BackendClient } from '@/core/backend/supabase';
import type { Identity } from '@/core/session/identity';

/**
 * The names of the networks that the signed-in director leads alone: no other
 * active director holds a grant over them, so deleting this account leaves
 * them without one. Empty for anyone who is not a director.
 */
export async function soleDirectorNetworks(
  identity: Identity,
  client: BackendClient | null = supabase,
): Promise<string[]> {
  const led = identity.roles
    .filter((r) => r.role === 'directeur' && r.organisation_id !== null)
    .map((r) => r.organisation_id as string);
  if (!client || led.length === 0) return [];
  const grants = await readRows(
    client.from('user_roles').select('user_id, organisation_id').eq('role', 'directeur').in('organisation_id', led),
  );
  const others = [...new Set(grants.map((g) => g.user_id).filter((id) => id !== identity.userId))];
  const active =
    others.length > 0
      ? new Set(
          (await readRows(client.from('profiles').select('id').eq('actif', true).in('id', others))).map((p) => p.id),
        )
      : new Set<string>();
  return [...new Set(led)]
    .filter(
      (org) => !grants.some((g) => g.organisation_id === org && g.user_id !== identity.userId && active.has(g.user_id)),
    )
    .map((org) => identity.orgs.find((o) => o.id === org)?.nom ?? '')
    .filter((nom) => nom !== '');
}
