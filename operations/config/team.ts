import { callProcedure, readRows, requireBackend } from '@/core/backend/backendCalls';
import { checkedRows } from '@/core/backend/schema';
import { UNNAMED } from '../station/fetchStationOps';
import type { Member } from './configTypes';

type Grant = Pick<Member, 'user_id' | 'role' | 'station_id' | 'organisation_id'>;

const byFrenchName = new Intl.Collator('fr-FR');

/** The team members the user may see, one per grant, by name; super-administrators are not team members. */
export async function fetchMembers(): Promise<Member[]> {
  const client = requireBackend();
  const grants = await readRows(client.from('user_roles').select('user_id, role, station_id, organisation_id')).then(
    checkedRows<Grant>,
  );
  const ids = [...new Set(grants.map((g) => g.user_id))];
  const profiles =
    ids.length > 0 ? await readRows(client.from('profiles').select('id, nom_complet, email, actif').in('id', ids)) : [];
  const profileOf = new Map(profiles.map((p) => [p.id, p]));
  return grants
    .filter((g) => g.role !== 'super_admin')
    .map((g): Member => {
      const profile = profileOf.get(g.user_id);
      return {
        user_id: g.user_id,
        role: g.role,
        station_id: g.station_id,
        organisation_id: g.organisation_id,
        nom: profile?.nom_complet ? profile.nom_complet : UNNAMED,
        email: profile?.email ?? null,
        actif: profile?.actif ?? true,
      };
    })
    .sort((a, b) => byFrenchName.compare(a.nom, b.nom));
}

/** The cache key of the team list. */
export function membersKey(): string {
  return 'equipe:membres';
}

export async function setMemberActive(userId: string, actif: boolean): Promise<void> {
  await callProcedure('set_member_active', { _user: userId, _actif: actif });
}

/** Sets an attendant's PIN; the caller has checked it is 4 to 6 digits. */
export async function setPompistePin(userId: string, pin: string): Promise<void> {
  await callProcedure('set_pompiste_pin', { _user: userId, _pin: pin });
}
