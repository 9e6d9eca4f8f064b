import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { Queryable } from '../database';
import type { Aal, AuthMethod, TokenKit } from '../tokens';
import { loadUser, type UserJson } from './authUser';

/** The session reply of a sign-in, a refresh or a second-factor verification. */
export interface SessionJson {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: UserJson;
}

/** Refresh tokens are bearer secrets: only their digest is stored. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * The key that seals a token's successor: derived from the token itself, so
 * only whoever presents it can open what its rotation issued; the stored
 * digest of the token does not give it.
 */
function successorKey(token: string): Buffer {
  return createHash('sha256').update('refresh-successor\0').update(token).digest();
}

function sealSuccessor(token: string, successor: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', successorKey(token), iv);
  const sealed = Buffer.concat([cipher.update(successor, 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), sealed].map((part) => part.toString('base64url')).join('.');
}

function openSuccessor(token: string, sealed: string): string | null {
  const [iv, tag, body] = sealed.split('.').map((part) => Buffer.from(part, 'base64url'));
  if (!iv || !tag || !body) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', successorKey(token), iv);
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

async function issueRefreshToken(tx: Queryable, sessionId: string): Promise<string> {
  const token = newRefreshToken();
  await tx.query('insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2)', [
    tokenDigest(token),
    sessionId,
  ]);
  return token;
}

/** A fresh access token and the session reply for a session whose refresh token was just issued. */
export async function sessionReply(
  tx: Queryable,
  tokens: TokenKit,
  sessionId: string,
  refreshToken: string,
): Promise<SessionJson> {
  const { rows } = await tx.query<{ user_id: string; aal: Aal; amr: AuthMethod[]; appareil_id: string | null }>(
    'select user_id, aal, amr, appareil_id from auth.sessions where id = $1',
    [sessionId],
  );
  const session = rows[0];
  const record = await loadUser(tx, session.user_id);
  if (!record) throw new Error('session sans utilisateur');
  const { user } = record;
  const now = new Date();
  const accessToken = await tokens.signAccess(
    {
      sub: user.id,
      aal: session.aal,
      amr: session.amr,
      email: user.email ?? '',
      session_id: sessionId,
      ...(session.appareil_id ? { appareil_id: session.appareil_id } : {}),
      app_metadata: user.app_metadata,
      user_metadata: user.user_metadata,
    },
    now,
  );
  const issuedAt = Math.floor(now.getTime() / 1000);
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: tokens.expirySeconds,
    expires_at: issuedAt + tokens.expirySeconds,
    refresh_token: refreshToken,
    user,
  };
}

/**
 * Opens a session at level aal1 for a user who just proved `method`; `deviceId` is the registered
 * station device whose secret the sign-in proved, kept with the session and named in its tokens.
 */
export async function openSession(
  tx: Queryable,
  tokens: TokenKit,
  userId: string,
  method: string,
  deviceId: string | null = null,
): Promise<SessionJson> {
  const amr: AuthMethod[] = [{ method, timestamp: Math.floor(Date.now() / 1000) }];
  const { rows } = await tx.query<{ id: string }>(
    "insert into auth.sessions (user_id, aal, amr, appareil_id) values ($1, 'aal1', $2::jsonb, $3) returning id",
    [userId, JSON.stringify(amr), deviceId],
  );
  await tx.query('update auth.users set last_sign_in_at = now() where id = $1', [userId]);
  return sessionReply(tx, tokens, rows[0].id, await issueRefreshToken(tx, rows[0].id));
}

export type RotateResult =
  { ok: true; session: SessionJson } | { ok: false; reason: 'not_found' | 'reused' | 'banned' };

/**
 * How long a refresh token already traded may be presented again, as the
 * hosted service allows by default: a client whose renewal reply was lost
 * retries with the same token and must keep its session.
 */
export const REFRESH_REUSE_SECONDS = 10;

/**
 * Trades a refresh token for a new one. A token traded within the last
 * `reuseSeconds` answers with the very token its rotation issued (the reply
 * may have been lost on the way), never with another one, so a session keeps
 * one live chain; one traded earlier is a sign that it was copied: the whole
 * session then ends, so neither holder keeps it.
 */
export async function rotateRefreshToken(
  tx: Queryable,
  tokens: TokenKit,
  refreshToken: string,
  reuseSeconds: number = REFRESH_REUSE_SECONDS,
): Promise<RotateResult> {
  const { rows } = await tx.query<{
    session_id: string;
    revoked: boolean;
    successor: string | null;
    recent: boolean;
    banned: boolean;
  }>(
    `select r.session_id, r.revoked, r.successor,
            coalesce(r.rotated_at > now() - make_interval(secs => $2), false) as recent,
            coalesce(u.banned_until > now(), false) as banned
       from auth.refresh_tokens r
       join auth.sessions s on s.id = r.session_id
       join auth.users u on u.id = s.user_id
      where r.token_hash = $1
      for update of r`,
    [tokenDigest(refreshToken), reuseSeconds],
  );
  const found = rows[0];
  if (!found) return { ok: false, reason: 'not_found' };
  const repeated =
    found.revoked && found.recent && found.successor ? openSuccessor(refreshToken, found.successor) : null;
  if (found.revoked && repeated === null) {
    await tx.query('delete from auth.sessions where id = $1', [found.session_id]);
    return { ok: false, reason: 'reused' };
  }
  if (found.banned) return { ok: false, reason: 'banned' };
  await tx.query('update auth.sessions set updated_at = now() where id = $1', [found.session_id]);
  if (repeated !== null) return { ok: true, session: await sessionReply(tx, tokens, found.session_id, repeated) };
  const next = await issueRefreshToken(tx, found.session_id);
  await tx.query(
    'update auth.refresh_tokens set revoked = true, rotated_at = now(), successor = $2 where token_hash = $1',
    [tokenDigest(refreshToken), sealSuccessor(refreshToken, next)],
  );
  return { ok: true, session: await sessionReply(tx, tokens, found.session_id, next) };
}

/** Raises a session to aal2 after a verified second factor, with a new refresh token. */
export async function raiseToAal2(tx: Queryable, tokens: TokenKit, sessionId: string): Promise<SessionJson> {
  const step: AuthMethod = { method: 'totp', timestamp: Math.floor(Date.now() / 1000) };
  await tx.query("update auth.sessions set aal = 'aal2', amr = $2::jsonb || amr, updated_at = now() where id = $1", [
    sessionId,
    JSON.stringify([step]),
  ]);
  // Every earlier token ends here, its grace too: none can bring back the
  // session at the level it was issued at, nor reach the raised one.
  await tx.query(
    'update auth.refresh_tokens set revoked = true, rotated_at = null, successor = null where session_id = $1',
    [sessionId],
  );
  return sessionReply(tx, tokens, sessionId, await issueRefreshToken(tx, sessionId));
}

export async function sessionExists(tx: Queryable, sessionId: string): Promise<boolean> {
  const { rows } = await tx.query('select 1 from auth.sessions where id = $1', [sessionId]);
  return rows.length > 0;
}
