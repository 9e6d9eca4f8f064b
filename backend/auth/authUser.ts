/*
 * Reads one user with its second factors from the database and shapes the result for the
 * authentication replies. loadUser runs a single query that returns the whole record as JSON text,
 * then splits off the ban date, which stays beside the user and is not part of the reply. isBanned
 * judges that date separately.
 */
import type { Queryable } from '../database';

export interface FactorJson {
  id: string;
  friendly_name: string | null;
  factor_type: string;
  status: string;
  created_at: string;
  updated_at: string;
}

/** The user record the authentication face answers with, as supabase-js reads it. */
export interface UserJson {
  id: string;
  aud: string;
  role: string;
  email: string | null;
  email_confirmed_at: string | null;
  phone: string;
  confirmed_at: string | null;
  last_sign_in_at: string | null;
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  identities: unknown[];
  created_at: string;
  updated_at: string;
  is_anonymous: boolean;
  factors?: FactorJson[];
}

export interface UserRecord {
  user: UserJson;
  bannedUntil: string | null;
}

/**
 * json_agg over no rows gives null, so coalesce supplies an empty array and loadUser can read
 * `factors.length` without a check.
 */
const USER_SQL = `
select to_json(x)::text as doc from (
  select u.id, u.aud, u.role, u.email, u.email_confirmed_at, u.last_sign_in_at, u.created_at, u.updated_at,
         u.raw_app_meta_data as app_metadata, u.raw_user_meta_data as user_metadata, u.banned_until,
         coalesce((select json_agg(json_build_object('id', f.id, 'friendly_name', f.friendly_name, 'factor_type', f.factor_type,
                                                     'status', f.status, 'created_at', f.created_at, 'updated_at', f.updated_at)
                                   order by f.created_at)
                   from auth.mfa_factors f where f.user_id = u.id), '[]'::json) as factors
  from auth.users u where u.id = $1
) x`;

type RawUser = Omit<UserJson, 'phone' | 'confirmed_at' | 'identities' | 'is_anonymous' | 'factors'> & {
  banned_until: string | null;
  factors: FactorJson[];
};

export async function loadUser(db: Queryable, id: string): Promise<UserRecord | undefined> {
  const { rows } = await db.query<{ doc: string }>(USER_SQL, [id]);
  if (rows.length === 0) return undefined;
  const raw = JSON.parse(rows[0].doc) as RawUser;
  const { banned_until, factors, ...rest } = raw;
  // `phone`, `identities` and `is_anonymous` are constants, not read from the database, and
  // `confirmed_at` repeats the e-mail confirmation. `factors` is left out entirely when there are
  // none.
  const user: UserJson = {
    ...rest,
    phone: '',
    confirmed_at: rest.email_confirmed_at,
    identities: [],
    is_anonymous: false,
    ...(factors.length > 0 ? { factors } : {}),
  };
  return { user, bannedUntil: banned_until };
}

export function isBanned(record: UserRecord, now = new Date()): boolean {
  if (record.bannedUntil === null) return false;
  // A deactivated account is banned until PostgreSQL's 'infinity', which no Date can read.
  if (record.bannedUntil === 'infinity') return true;
  // Strictly later: a ban that ends at exactly `now` is already over.
  return new Date(record.bannedUntil).getTime() > now.getTime();
}
