/*
 * Answers the sign-in, token, account, logout and second-factor requests of the authentication
 * service. handleAuth passes a request to route, which picks one handler by path and method;
 * handlers refuse by throwing AuthRefusal, which handleAuth turns into a JSON error reply.
 * Handlers for a signed-in user start with signedIn and take the user and session ids from its
 * claims, not from the body. Password and code checks take a ticket through guess before the
 * secret is compared, and settled closes it. A second factor goes through enrol, challenge and
 * verify in that order.
 */
import { asOwner } from '../callerTransaction';
import type { Database, Queryable } from '../database';
import { bearerToken, isRecord, parseJson, type ApiReply, type ApiRequest } from '../httpKit';
import { TokenError, type AccessClaims, type TokenKit } from '../tokens';
import { tooManyAttemptsMessage, type AuthLimits } from './authLimits';
import { isBanned, loadUser } from './authUser';
import { takeGuess, type GuessLimiter, type GuessTicket } from './guessLimiter';
import { openSession, raiseToAal2, rotateRefreshToken, sessionExists } from './sessions';
import { CHALLENGE_TTL_SECONDS, DEFAULT_ISSUER, newTotpSecret, qrSvg, totpAccepts, totpUri } from './totpFactor';

/**
 * `limits` holds its counters in memory, so the same object has to be passed with every request; a
 * fresh one per request would start each count from zero.
 */
export interface AuthContext {
  db: Database;
  tokens: TokenKit;
  limits: AuthLimits;
}

/** A refusal in the authentication service's own shape: {code, error_code, msg}. */
class AuthRefusal extends Error {
  /**
   * `code` is more than text for the client: settled compares it to decide whether a guess counts
   * as failed. `headers` are laid over the standard ones by handleAuth.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

/**
 * One guess (a password, a code) under the limits of its account and of the
 * client's address, or a 429 as the hosted service answers an exceeded rate.
 */
function guess(req: ApiRequest, ctx: AuthContext, limiter: GuessLimiter, account: string, kind: string): GuessTicket {
  // The address key carries `kind`, so wrong passwords and wrong codes from one address are
  // counted apart. The account key is whatever the caller passes: the e-mail for passwords, the
  // user id for codes.
  const taken = takeGuess([
    [limiter, account],
    [ctx.limits.addresses, `${kind}|${req.remoteAddress ?? ''}`],
  ]);
  if ('waitMs' in taken) {
    // The header gives seconds and the message minutes, both rounded up so a client never retries
    // early: 61 000 ms gives 61 in the header and 2 minutes in the text.
    throw new AuthRefusal(429, 'over_request_rate_limit', tooManyAttemptsMessage(taken.waitMs), {
      'Retry-After': String(Math.ceil(taken.waitMs / 1000)),
    });
  }
  return taken;
}

/** Settles a guess by how `work` ends: a refusal of `wrong` is a failed guess, any other failure none. */
async function settled<T>(ticket: GuessTicket, wrong: string, work: () => Promise<T>): Promise<T> {
  try {
    const result = await work();
    ticket.succeeded();
    return result;
  } catch (error) {
    // The ticket must be settled on every path, since an unsettled one stays in flight and keeps
    // counting against the key. A banned user or an expired challenge lands in cancel and costs
    // nothing.
    if (error instanceof AuthRefusal && error.code === wrong) ticket.failed();
    else ticket.cancel();
    throw error;
  }
}

/**
 * bcrypt reads no more than 72 bytes, so anything longer would be cut silently. The limit is in
 * bytes, not characters: 36 times « é » is 72 bytes and passes, 37 times is 74 and does not.
 */
const MAX_PASSWORD_BYTES = 72;
/** Compared against when the e-mail is unknown, so both refusals take the same time. */
const DUMMY_HASH = '$2a$06$0000000000000000000000000000000000000000000000000000.';

function reply(status: number, body?: unknown): ApiReply {
  return { status, body, headers: { 'x-supabase-api-version': '2024-01-01' } };
}

function bodyOf(req: ApiRequest): Record<string, unknown> {
  const parsed = parseJson(req.body, {}, (m) => new AuthRefusal(400, 'bad_json', m));
  if (!isRecord(parsed)) throw new AuthRefusal(400, 'bad_json', 'Le corps doit être un objet JSON');
  return parsed;
}

/**
 * Accepts the empty string; a caller that needs content checks for it, as updateUser does for a
 * new password.
 */
function text(value: unknown, name: string): string {
  if (typeof value !== 'string')
    throw new AuthRefusal(400, 'validation_failed', `Champ « ${name} » manquant ou invalide`);
  return value;
}

/** The signed-in caller of an endpoint that needs one, with a session still open. */
async function signedIn(req: ApiRequest, ctx: AuthContext): Promise<AccessClaims> {
  const token = bearerToken(req.headers);
  if (!token) throw new AuthRefusal(401, 'no_authorization', 'This endpoint requires a Bearer token');
  let caller;
  try {
    caller = await ctx.tokens.verify(token);
  } catch (error) {
    // Any failure to verify becomes the same 403; only expiry gets its own message, so that a
    // client can tell it from a malformed token.
    const expired = error instanceof TokenError && error.reason === 'expired';
    throw new AuthRefusal(
      403,
      'bad_jwt',
      expired ? 'invalid JWT: token is expired' : 'invalid JWT: unable to parse or verify signature',
    );
  }
  if (caller.role !== 'authenticated') throw new AuthRefusal(403, 'bad_jwt', 'invalid JWT: a user token is required');
  // The signature alone is not enough: the session is looked up on each call, so a token whose
  // session is gone is refused even before it expires.
  if (!(await sessionExists(ctx.db, caller.claims.session_id))) {
    throw new AuthRefusal(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  return caller.claims;
}

async function passwordGrant(req: ApiRequest, body: Record<string, unknown>, ctx: AuthContext): Promise<ApiReply> {
  // Trimmed and lowercased before it serves as limiter key and query parameter, so spelling the
  // same e-mail in other cases does not open a new count, and it matches lower(email).
  const email = text(body.email, 'email').trim().toLowerCase();
  const password = text(body.password, 'password');
  const ticket = guess(req, ctx, ctx.limits.passwords, email, 'password');
  return settled(ticket, 'invalid_credentials', () =>
    asOwner(ctx.db, async (tx) => {
      const { rows } = await tx.query<{ id: string; encrypted_password: string | null }>(
        'select id, encrypted_password from auth.users where lower(email) = $1',
        [email],
      );
      const found = rows[0];
      const hash = found?.encrypted_password ?? DUMMY_HASH;
      // The stored hash contains its own salt, so hashing the typed password with it gives back
      // the same string exactly when the password is right.
      const check = await tx.query<{ ok: boolean }>('select extensions.crypt($1, $2) = $2 as ok', [password, hash]);
      // An account without a password was compared against the dummy hash too, so it has to be
      // refused here whatever the comparison said. All three cases share one answer, which does
      // not reveal whether the e-mail exists.
      if (!found || !found.encrypted_password || !check.rows[0].ok) {
        throw new AuthRefusal(400, 'invalid_credentials', 'Invalid login credentials');
      }
      const record = await loadUser(tx, found.id);
      // Checked after the password, so only someone who knows it learns of the ban. This code
      // differs from the one given to settled, so the guess is cancelled rather than counted.
      if (!record || isBanned(record)) throw new AuthRefusal(400, 'user_banned', 'User is banned');
      return reply(200, await openSession(tx, ctx.tokens, found.id, 'password'));
    }),
  );
}

async function refreshGrant(body: Record<string, unknown>, ctx: AuthContext): Promise<ApiReply> {
  const token = text(body.refresh_token, 'refresh_token');
  // The refresh token in the body is the credential here, so signedIn is not called. Refusals come
  // back as a result and are thrown only after asOwner has returned, so they do not make its
  // callback fail.
  const result = await asOwner(ctx.db, (tx) => rotateRefreshToken(tx, ctx.tokens, token));
  if (result.ok) return reply(200, result.session);
  if (result.reason === 'reused')
    throw new AuthRefusal(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  if (result.reason === 'banned') throw new AuthRefusal(400, 'user_banned', 'User is banned');
  // Also the answer for any reason other than the two tested above.
  throw new AuthRefusal(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
}

async function getUser(req: ApiRequest, ctx: AuthContext): Promise<ApiReply> {
  const claims = await signedIn(req, ctx);
  // Read from the database rather than from the token, so the reply shows changes made since the
  // token was issued.
  const record = await loadUser(ctx.db, claims.sub);
  if (!record) throw new AuthRefusal(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return reply(200, record.user);
}

async function updateUser(req: ApiRequest, ctx: AuthContext): Promise<ApiReply> {
  const claims = await signedIn(req, ctx);
  const body = bodyOf(req);
  // These fields are refused outright rather than ignored, so a client cannot take a 200 for a
  // changed e-mail or phone.
  if (body.email !== undefined || body.phone !== undefined || body.nonce !== undefined) {
    throw new AuthRefusal(
      400,
      'validation_failed',
      'Seuls le mot de passe et les métadonnées peuvent être modifiés ici',
    );
  }
  if (body.data !== undefined && !isRecord(body.data))
    throw new AuthRefusal(400, 'validation_failed', 'Champ « data » invalide');
  return asOwner(ctx.db, async (tx) => {
    if (body.password !== undefined) {
      const password = text(body.password, 'password');
      if (password.length === 0) throw new AuthRefusal(422, 'weak_password', 'Le mot de passe ne peut pas être vide');
      if (Buffer.byteLength(password) > MAX_PASSWORD_BYTES) {
        throw new AuthRefusal(
          422,
          'weak_password',
          `Le mot de passe doit compter au plus ${MAX_PASSWORD_BYTES} octets`,
        );
      }
      // An account with no password yet compares to null, which coalesce turns into false, so
      // setting a first password is allowed.
      const { rows } = await tx.query<{ same: boolean }>(
        'select coalesce(extensions.crypt($2, encrypted_password) = encrypted_password, false) as same from auth.users where id = $1',
        [claims.sub, password],
      );
      if (rows[0]?.same)
        throw new AuthRefusal(422, 'same_password', 'New password should be different from the old password.');
      await tx.query(
        "update auth.users set encrypted_password = extensions.crypt($2, extensions.gen_salt('bf')), updated_at = now() where id = $1",
        [claims.sub, password],
      );
    }
    if (body.data !== undefined) {
      // The jsonb `||` merges top-level keys only: {"a":1,"b":{"c":2}} updated with {"b":{"d":3}}
      // becomes {"a":1,"b":{"d":3}}. Nested objects are replaced whole, and keys not sent are
      // kept.
      await tx.query(
        'update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now() where id = $1',
        [claims.sub, JSON.stringify(body.data)],
      );
    }
    // Read through the same `tx` after both updates, so the reply already contains them.
    const record = await loadUser(tx, claims.sub);
    return reply(200, record?.user);
  });
}

async function logout(req: ApiRequest, ctx: AuthContext): Promise<ApiReply> {
  const claims = await signedIn(req, ctx);
  // With sessions A (the caller's), B and C, `local` deletes A, `others` deletes B and C, and
  // `global`, the default, deletes all three. An unknown scope deletes nothing.
  const scope = req.query.get('scope') ?? 'global';
  if (scope === 'local') await ctx.db.query('delete from auth.sessions where id = $1', [claims.session_id]);
  else if (scope === 'others')
    await ctx.db.query('delete from auth.sessions where user_id = $1 and id <> $2', [claims.sub, claims.session_id]);
  else if (scope === 'global') await ctx.db.query('delete from auth.sessions where user_id = $1', [claims.sub]);
  else throw new AuthRefusal(400, 'validation_failed', `Portée de déconnexion inconnue : ${scope}`);
  return reply(204);
}

type FactorRow = {
  id: string;
  status: string;
  secret: string;
  factor_type: string;
};

/**
 * Compares the id as text, so a malformed id from the path simply finds no row and gives a 404
 * instead of a cast error. The `::uuid` casts in the callers rely on this lookup having passed
 * first. Another user's factor gets the same 404 as one that does not exist.
 */
async function ownFactor(tx: Queryable, claims: AccessClaims, factorId: string): Promise<FactorRow> {
  const { rows } = await tx.query<FactorRow>(
    'select id::text, status, secret, factor_type from auth.mfa_factors where user_id = $1 and id::text = $2',
    [claims.sub, factorId],
  );
  if (!rows[0]) throw new AuthRefusal(404, 'mfa_factor_not_found', 'Factor not found');
  return rows[0];
}

/**
 * A second factor proves only what the first one did not: once an account has
 * a verified factor, a session that has not passed it may not add another
 * one, nor verify one added meanwhile, or the password alone would reach aal2.
 */
async function requireAal2OnceVerified(
  tx: Queryable,
  claims: AccessClaims,
  message: string,
  except?: string,
): Promise<void> {
  if (claims.aal === 'aal2') return;
  // `is distinct from` matters when `except` is absent: against null it is true for every id, so
  // all verified factors count, whereas `<>` would give null and match none.
  const { rows } = await tx.query(
    "select 1 from auth.mfa_factors where user_id = $1 and status = 'verified' and id::text is distinct from $2 limit 1",
    [claims.sub, except ?? null],
  );
  if (rows.length > 0) throw new AuthRefusal(403, 'insufficient_aal', message);
}

async function enrol(req: ApiRequest, ctx: AuthContext): Promise<ApiReply> {
  const claims = await signedIn(req, ctx);
  const body = bodyOf(req);
  if (body.factor_type !== 'totp')
    throw new AuthRefusal(422, 'mfa_factor_type_unsupported', 'Seuls les facteurs TOTP sont pris en charge');
  // A missing name is stored as null and skips the conflict check below, but an explicit null is
  // refused by text. The issuer is more lenient: null falls back to the default.
  const friendlyName = body.friendly_name === undefined ? null : text(body.friendly_name, 'friendly_name');
  const issuer = body.issuer === undefined || body.issuer === null ? DEFAULT_ISSUER : text(body.issuer, 'issuer');
  return asOwner(ctx.db, async (tx) => {
    await requireAal2OnceVerified(tx, claims, 'AAL2 required to enroll a new factor');
    if (friendlyName !== null) {
      const { rows } = await tx.query('select 1 from auth.mfa_factors where user_id = $1 and friendly_name = $2', [
        claims.sub,
        friendlyName,
      ]);
      if (rows.length > 0) {
        throw new AuthRefusal(
          422,
          'mfa_factor_name_conflict',
          `A factor with the friendly name "${friendlyName}" for this user already exists`,
        );
      }
    }
    const secret = newTotpSecret();
    // Starts as unverified, so it does not yet count in requireAal2OnceVerified; verify changes
    // the status once a first code is accepted.
    const { rows } = await tx.query<{ id: string }>(
      "insert into auth.mfa_factors (user_id, friendly_name, factor_type, status, secret) values ($1, $2, 'totp', 'unverified', $3) returning id::text",
      [claims.sub, friendlyName, secret],
    );
    const uri = totpUri(secret, claims.email || claims.sub, issuer);
    // The secret has to be kept by the client now: no other reply built here carries it.
    return reply(200, {
      id: rows[0].id,
      type: 'totp',
      friendly_name: friendlyName ?? '',
      totp: { qr_code: qrSvg(uri), secret, uri },
    });
  });
}

async function challenge(req: ApiRequest, ctx: AuthContext, factorId: string): Promise<ApiReply> {
  const claims = await signedIn(req, ctx);
  // A paused account opens no challenge, and challenges never verified count towards a pause of their own.
  const paused = Math.max(ctx.limits.codes.waitMs(claims.sub), ctx.limits.challenges.waitMs(claims.sub));
  if (paused > 0) {
    throw new AuthRefusal(429, 'over_request_rate_limit', tooManyAttemptsMessage(paused), {
      'Retry-After': String(Math.ceil(paused / 1000)),
    });
  }
  // Each opening is booked as a failure at once, before the factor is even looked up. The tenth in
  // a row is still answered but starts a one-minute pause, so the eleventh gets a 429. No await
  // may come between the wait check above and this take.
  ctx.limits.challenges.take(claims.sub).failed();
  return asOwner(ctx.db, async (tx) => {
    await ownFactor(tx, claims, factorId);
    // The expiry, in epoch seconds, is derived from the row's own created_at, the same column
    // verify measures the age from.
    const { rows } = await tx.query<{ id: string; expires_at: number }>(
      `insert into auth.mfa_challenges (factor_id) values ($1::uuid)
       returning id::text, (extract(epoch from created_at) + ${CHALLENGE_TTL_SECONDS})::bigint::int as expires_at`,
      [factorId],
    );
    return reply(200, { id: rows[0].id, type: 'totp', expires_at: Number(rows[0].expires_at) });
  });
}

async function verify(req: ApiRequest, ctx: AuthContext, factorId: string): Promise<ApiReply> {
  const claims = await signedIn(req, ctx);
  const body = bodyOf(req);
  const challengeId = text(body.challenge_id, 'challenge_id');
  const code = text(body.code, 'code').trim();
  const ticket = guess(req, ctx, ctx.limits.codes, claims.sub, 'totp');
  const verified = await settled(ticket, 'mfa_verification_failed', () =>
    asOwner(ctx.db, async (tx) => {
      const factor = await ownFactor(tx, claims, factorId);
      // A factor already verified is the normal second step of a sign-in and needs no aal2. For a
      // new one, its own id is left out of the search, so only other verified factors block it.
      if (factor.status !== 'verified')
        await requireAal2OnceVerified(tx, claims, 'AAL2 required to verify a new factor', factorId);
      // The row lock makes a second request for the same challenge wait until the first
      // transaction ends, so two requests cannot both find it open and use one code twice.
      const { rows } = await tx.query<{ open: boolean }>(
        `select verified_at is null and created_at > now() - interval '${CHALLENGE_TTL_SECONDS} seconds' as open
         from auth.mfa_challenges where id::text = $1 and factor_id = $2::uuid for update`,
        [challengeId, factorId],
      );
      if (!rows[0]) throw new AuthRefusal(404, 'mfa_challenge_not_found', 'Challenge not found');
      if (!rows[0].open)
        throw new AuthRefusal(422, 'mfa_challenge_expired', 'Challenge has expired or was already used');
      // A wrong code is the one refusal here that counts as a failed guess. It leaves verified_at
      // unset, so the same challenge can be tried again until it expires.
      if (!totpAccepts(factor.secret, code))
        throw new AuthRefusal(422, 'mfa_verification_failed', 'Invalid TOTP code entered');
      await tx.query('update auth.mfa_challenges set verified_at = now() where id::text = $1', [challengeId]);
      await tx.query("update auth.mfa_factors set status = 'verified', updated_at = now() where id = $1::uuid", [
        factorId,
      ]);
      return reply(200, await raiseToAal2(tx, ctx.tokens, claims.session_id));
    }),
  );
  // Challenge tickets were settled as failures when opened, so there is none left to mark as
  // succeeded; the count is dropped directly instead.
  ctx.limits.challenges.forget(claims.sub);
  return verified;
}

async function unenrol(req: ApiRequest, ctx: AuthContext, factorId: string): Promise<ApiReply> {
  const claims = await signedIn(req, ctx);
  return asOwner(ctx.db, async (tx) => {
    const factor = await ownFactor(tx, claims, factorId);
    // Removing a working second factor takes a session that proved it.
    if (factor.status === 'verified' && claims.aal !== 'aal2') {
      throw new AuthRefusal(403, 'insufficient_aal', 'AAL2 required to unenroll verified factor');
    }
    await tx.query('delete from auth.mfa_factors where id = $1::uuid', [factorId]);
    return reply(200, { id: factorId });
  });
}

async function route(req: ApiRequest, ctx: AuthContext): Promise<ApiReply> {
  // Empty segments are dropped, so leading, trailing or doubled slashes do not matter:
  // /factors/abc/verify/ gives three segments.
  const segments = req.path.split('/').filter(Boolean);
  const [first, id, action] = segments;
  if (req.method === 'GET' && first === 'health' && segments.length === 1) {
    return reply(200, { name: 'torvelle-auth', description: 'Service d’authentification local', status: 'ok' });
  }
  if (first === 'token' && segments.length === 1 && req.method === 'POST') {
    const grant = req.query.get('grant_type');
    if (grant === 'password') return passwordGrant(req, bodyOf(req), ctx);
    if (grant === 'refresh_token') return refreshGrant(bodyOf(req), ctx);
    throw new AuthRefusal(400, 'unsupported_grant_type', `Type d’accès non pris en charge : ${grant ?? 'aucun'}`);
  }
  if (first === 'user' && segments.length === 1) {
    if (req.method === 'GET') return getUser(req, ctx);
    if (req.method === 'PUT') return updateUser(req, ctx);
  }
  if (first === 'logout' && segments.length === 1 && req.method === 'POST') return logout(req, ctx);
  if (first === 'factors') {
    if (segments.length === 1 && req.method === 'POST') return enrol(req, ctx);
    if (segments.length === 2 && req.method === 'DELETE') return unenrol(req, ctx, id);
    if (segments.length === 3 && req.method === 'POST' && action === 'challenge') return challenge(req, ctx, id);
    if (segments.length === 3 && req.method === 'POST' && action === 'verify') return verify(req, ctx, id);
  }
  // Also reached by a known path with an unsupported method, such as DELETE on user.
  throw new AuthRefusal(
    404,
    'not_found',
    `Chemin non pris en charge par le service d’authentification : ${req.method} ${req.path}`,
  );
}

/** The authentication face: `path` is what follows /auth/v1. */
export async function handleAuth(req: ApiRequest, ctx: AuthContext): Promise<ApiReply> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by the catch
    // below.
    return await route(req, ctx);
  } catch (error) {
    if (error instanceof AuthRefusal) {
      const refused = reply(error.status, { code: error.code, error_code: error.code, msg: error.message });
      // The refusal's own headers come last, so Retry-After joins the version header instead of
      // replacing it.
      return { ...refused, headers: { ...refused.headers, ...error.headers } };
    }
    throw error;
  }
}
