import { randomUUID } from 'node:crypto';
import { openSession } from '../auth/sessions';
import { asOwner, asOwnerFor, requestHeaders } from '../callerTransaction';
import type { Database } from '../database';
import { bearerToken, isRecord, parseJson, type ApiReply, type ApiRequest } from '../httpKit';
import { isDbError } from '../pgErrors';
import type { AccessClaims, TokenKit } from '../tokens';
import { temporaryPassword } from './temporaryPassword';

/**
 * loginDomain is used twice: to build addresses for new attendants, and to recognise such accounts
 * when a password reset is asked for. If it changes, accounts made under the old domain are
 * recognised only by the mark in their metadata.
 */
export interface OperatorContext {
  db: Database;
  tokens: TokenKit;
  /** Domain of the sign-in addresses made for attendants who have no e-mail. */
  loginDomain: string;
}

export const TEXTS = {
  session: 'Session expirée : reconnectez-vous',
  device: 'Appareil non reconnu : enregistrez à nouveau cette tablette',
  pin: 'PIN incorrect',
  tooMany: 'Trop de tentatives : patientez quelques minutes',
  forbidden: 'Action non autorisée pour votre compte',
  cannotCreate: 'Vous ne pouvez pas créer ce compte',
  secondFactor: 'Double authentification requise : validez votre code puis réessayez',
  server: 'Erreur serveur, réessayez',
  confirmation: 'Confirmation invalide : tapez SUPPRIMER',
  emailTaken: 'Cette adresse e-mail est déjà utilisée',
  staffAccount: 'Compte de l’équipe Torvelle : sa suppression se fait par l’équipe Torvelle.',
  pinOnly: 'Ce pompiste se connecte par PIN uniquement : définissez-lui un nouveau PIN',
  clientTaken: 'Identifiant de création déjà utilisé par un autre compte',
  unknownPath: 'Chemin inconnu',
} as const;

/** A wrong PIN, with the tries left before the pause: the last one starts it. */
export function wrongPinText(left: number | null): string {
  if (left === null) return TEXTS.pin;
  if (left <= 0) return `${TEXTS.pin}. ${TEXTS.tooMany}`;
  return `${TEXTS.pin} : encore ${left} essai${left > 1 ? 's' : ''} avant 5 minutes d’attente`;
}

/**
 * Compared exactly, capitals included. TEXTS.confirmation spells the same word by hand, so the two
 * must change together.
 */
export const DELETE_CONFIRMATION = 'SUPPRIMER';
const ROLES = ['super_admin', 'directeur', 'gerant', 'pompiste'] as const;
/**
 * Checks the shape only, in either case and for any UUID version. It keeps malformed ids away from
 * the ::uuid casts, which would raise a database error.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * A loose test: some text, one @, and a dot inside the domain. It stops typing slips such as a
 * missing @, not addresses that do not exist.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A refusal of the operator's API: its status and the `error` text the application shows. */
class ApiRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
/**
 * The return type never lets this stand where a value is expected, as in "x ?? refuse(...)", and
 * tells TypeScript that the code after a failed check is not reached.
 */
function refuse(status: number, message: string): never {
  throw new ApiRefusal(status, message);
}

/**
 * Malformed JSON and JSON that is not an object both end as 400. The fields are still of unknown
 * type, so each handler checks those it uses.
 */
function body(req: ApiRequest): Record<string, unknown> {
  const parsed = parseJson(req.body, {}, (message) => new ApiRefusal(400, message));
  if (!isRecord(parsed)) refuse(400, 'Le corps doit être un objet JSON');
  return parsed;
}

/**
 * The PIN paths pass 401 and their own text, so a malformed id is answered like a wrong one. Lower
 * case gives one spelling per id, which matters for client_id: its text is hashed into a lock key,
 * and two spellings would give two locks.
 */
function uuidField(b: Record<string, unknown>, name: string, message: string, status = 400): string {
  const value = b[name];
  if (typeof value !== 'string' || !UUID.test(value)) refuse(status, message);
  return value.toLowerCase();
}

/**
 * Absent, null and empty text all mean "not given". Anything else must be a valid UUID, or the
 * request is refused instead of the field being ignored.
 */
function optionalUuid(b: Record<string, unknown>, name: string): string | null {
  const value = b[name];
  if (value === undefined || value === null || value === '') return null;
  return uuidField(b, name, `Champ « ${name} » invalide`);
}

/**
 * Gives the claims of the signed-in caller, or refuses with 401. The handlers take the user id
 * from these claims and not from the body, so a caller cannot act under another name.
 */
async function caller(req: ApiRequest, ctx: OperatorContext): Promise<AccessClaims> {
  const token = bearerToken(req.headers);
  if (!token) refuse(401, TEXTS.session);
  try {
    const verified = await ctx.tokens.verify(token);
    if (verified.role !== 'authenticated') refuse(401, TEXTS.session);
    // A valid token is not enough: its session must still exist. This is what makes a password
    // reset or an account deletion take effect at once, before the token expires.
    const { rows } = await ctx.db.query('select 1 from auth.sessions where id = $1', [verified.claims.session_id]);
    if (rows.length === 0) refuse(401, TEXTS.session);
    return verified.claims;
  } catch (error) {
    // Refusals from the checks above pass through unchanged. Anything else thrown in the try, by
    // verify or by the query, gets the same 401.
    if (error instanceof ApiRefusal) throw error;
    refuse(401, TEXTS.session);
  }
}

async function pompistes(req: ApiRequest, ctx: OperatorContext): Promise<ApiReply> {
  const b = body(req);
  const device = uuidField(b, 'device_id', TEXTS.device, 401);
  const secret = typeof b.device_secret === 'string' ? b.device_secret : refuse(401, TEXTS.device);
  // The secret goes to the database function together with the id; no comparison is made here.
  const { rows } = await ctx.db.query<{ id: string; nom: string; pin_version: number }>(
    'select id, nom, pin_version from public.api_device_pompistes($1::uuid, $2)',
    [device, secret],
  );
  // Number() keeps the version a JSON number even if the driver hands the integer over as text.
  return {
    status: 200,
    body: { pompistes: rows.map((r) => ({ id: r.id, nom: r.nom, pin_version: Number(r.pin_version) })) },
  };
}

type PinOutcome = {
  issue: 'connecte' | 'refuse' | 'pause';
  user_id: string | null;
  pin_version: number | null;
  restants: number | null;
};

async function pinLogin(req: ApiRequest, ctx: OperatorContext): Promise<ApiReply> {
  const b = body(req);
  const device = uuidField(b, 'device_id', TEXTS.device, 401);
  const secret = typeof b.device_secret === 'string' ? b.device_secret : refuse(401, TEXTS.device);
  const user = uuidField(b, 'user_id', TEXTS.pin, 401);
  const pin = typeof b.pin === 'string' ? b.pin : refuse(401, TEXTS.pin);
  // Counting and checking happen in the database, in one transaction that
  // holds the pair's counter: a refusal commits its count.
  return asOwner(ctx.db, async (tx): Promise<ApiReply> => {
    const { rows } = await tx.query<PinOutcome>(
      'select issue, user_id, pin_version, restants from public.api_pin_login($1::uuid, $2, $3::uuid, $4)',
      [device, secret, user, pin],
    );
    const outcome = rows[0];
    if (outcome.issue === 'pause') return { status: 429, body: { error: TEXTS.tooMany } };
    if (outcome.issue !== 'connecte' || !outcome.user_id) {
      return {
        status: 401,
        body: { error: wrongPinText(outcome.restants === null ? null : Number(outcome.restants)) },
      };
    }
    return {
      status: 200,
      body: {
        ...(await openSession(tx, ctx.tokens, outcome.user_id, 'pin', device)),
        pin_version: Number(outcome.pin_version),
      },
    };
  });
}

/**
 * A director or super-administrator manages accounts only from a session that
 * passed the second factor their role requires, not with a password alone.
 */
async function requireSecondFactorOfRole(ctx: OperatorContext, claims: AccessClaims): Promise<void> {
  if (claims.aal === 'aal2') return;
  // Roles are read from the database, not from the token, so a role granted after sign-in counts
  // at once. A manager matches neither role and goes on at aal1.
  const { rows } = await ctx.db.query<{ strong: boolean }>(
    "select exists (select 1 from public.user_roles where user_id = $1 and role in ('directeur', 'super_admin')) as strong",
    [claims.sub],
  );
  if (rows[0]?.strong) refuse(403, TEXTS.secondFactor);
}

/**
 * Takes the first twelve hexadecimal digits of the id: one starting 3f2a9c10-5b7e- gives
 * pompiste-3f2a9c105b7e before the @. A clash would be met by the check for a taken address.
 */
function loginAddress(userId: string, domain: string): string {
  return `pompiste-${userId.replace(/-/g, '').slice(0, 12)}@${domain}`;
}

async function teamCreate(req: ApiRequest, ctx: OperatorContext): Promise<ApiReply> {
  const claims = await caller(req, ctx);
  await requireSecondFactorOfRole(ctx, claims);
  const b = body(req);
  const role = ROLES.find((r) => r === b.role) ?? refuse(400, 'Rôle inconnu');
  const nom = typeof b.nom === 'string' && b.nom.trim() !== '' ? b.nom.trim() : refuse(400, 'Le nom est obligatoire');
  const typedEmail =
    typeof b.email === 'string'
      ? b.email.trim().toLowerCase()
      : b.email == null
        ? ''
        : refuse(400, 'Adresse e-mail invalide');
  if (typedEmail !== '' && !EMAIL.test(typedEmail)) refuse(400, 'Adresse e-mail invalide');
  const station = optionalUuid(b, 'station_id');
  const organisation = optionalUuid(b, 'organisation_id');
  const pin =
    b.pin === undefined || b.pin === null
      ? null
      : typeof b.pin === 'string' && /^\d{4,6}$/.test(b.pin)
        ? b.pin
        : refuse(400, 'Le PIN comporte 4 à 6 chiffres');
  const clientId = optionalUuid(b, 'client_id');
  const userId = randomUUID();
  const email = typedEmail || loginAddress(userId, ctx.loginDomain);
  // An attendant without e-mail signs in by PIN only: nobody is shown a password for that account.
  const pinOnly = role === 'pompiste' && typedEmail === '';
  const shown = pinOnly ? null : temporaryPassword();
  const password = shown ?? temporaryPassword(32);
  return asOwnerFor(ctx.db, claims, requestHeaders(req), async (tx): Promise<ApiReply> => {
    // The right first: a caller who may not create this account is told nothing
    // of the address or the creation id it names.
    const right = await tx.query<{ ok: boolean }>(
      'select public.api_team_can_create($1::uuid, $2, $3::uuid, $4::uuid) as ok',
      [claims.sub, role, station, organisation],
    );
    if (!right.rows[0]?.ok) refuse(403, TEXTS.cannotCreate);
    if (clientId) {
      // Sends of one creation wait for each other here, so that a repeat sees what the first made.
      await tx.query('select pg_advisory_xact_lock(hashtextextended($1, 0))', [clientId]);
      const earlier = await tx.query<{ auteur_id: string; user_id: string; email: string }>(
        `select c.auteur_id, c.user_id, u.email from public.equipe_creations c
           join auth.users u on u.id = c.user_id where c.client_id = $1`,
        [clientId],
      );
      const made = earlier.rows[0];
      if (made) {
        if (made.auteur_id !== claims.sub) refuse(409, TEXTS.clientTaken);
        // The temporary password was shown once, to the first answer; it is kept nowhere in the clear.
        return { status: 200, body: { user_id: made.user_id, email: made.email, deja_cree: true } };
      }
    }
    const taken = await tx.query('select 1 from auth.users where lower(email) = $1', [email]);
    if (taken.rows.length > 0) refuse(409, TEXTS.emailTaken);
    await tx.query(
      `insert into auth.users (id, email, encrypted_password, raw_app_meta_data, raw_user_meta_data)
       values ($1, $2, extensions.crypt($3, extensions.gen_salt('bf')), $4::jsonb, $5::jsonb)`,
      [
        userId,
        email,
        password,
        JSON.stringify({ provider: 'email', providers: ['email'], ...(pinOnly ? { connexion: 'pin' } : {}) }),
        JSON.stringify({ nom, must_change_password: shown !== null }),
      ],
    );
    await tx.query('select public.api_team_create($1::uuid, $2::uuid, $3, $4, $5, $6::uuid, $7::uuid, $8)', [
      claims.sub,
      userId,
      role,
      nom,
      email,
      station,
      organisation,
      pin,
    ]);
    if (clientId) {
      await tx.query('insert into public.equipe_creations (client_id, auteur_id, user_id) values ($1, $2, $3)', [
        clientId,
        claims.sub,
        userId,
      ]);
    }
    return { status: 200, body: { user_id: userId, email, ...(shown ? { mot_de_passe_temporaire: shown } : {}) } };
  });
}

async function teamResetPassword(req: ApiRequest, ctx: OperatorContext): Promise<ApiReply> {
  const claims = await caller(req, ctx);
  await requireSecondFactorOfRole(ctx, claims);
  const user = uuidField(body(req), 'user_id', 'Champ « user_id » invalide');
  const shown = temporaryPassword();
  await asOwnerFor(ctx.db, claims, requestHeaders(req), async (tx) => {
    const { rows } = await tx.query<{ ok: boolean }>('select public.api_team_can_reset($1::uuid, $2::uuid) as ok', [
      claims.sub,
      user,
    ]);
    if (!rows[0]?.ok) refuse(403, TEXTS.forbidden);
    // An attendant made without e-mail signs in by PIN on a station device only: a password would
    // let whoever holds it sign in as them anywhere and send their PIN sessions to the password screen.
    const account = await tx.query<{ pin_seul: boolean }>(
      `select (u.raw_app_meta_data ->> 'connexion' = 'pin' or right(lower(u.email), length($2) + 1) = '@' || $2)
              and not exists (select 1 from public.user_roles r where r.user_id = u.id and r.role <> 'pompiste') as pin_seul
         from auth.users u where u.id = $1`,
      [user, ctx.loginDomain.toLowerCase()],
    );
    if (account.rows[0]?.pin_seul) refuse(400, TEXTS.pinOnly);
    const updated = await tx.query(
      `update auth.users set encrypted_password = extensions.crypt($2, extensions.gen_salt('bf')),
              raw_user_meta_data = raw_user_meta_data || '{"must_change_password": true}'::jsonb, updated_at = now()
        where id = $1 returning id`,
      [user, shown],
    );
    if (updated.rows.length === 0) refuse(404, 'Compte introuvable');
    // The old password's sign-ins end with it.
    await tx.query('delete from auth.sessions where user_id = $1', [user]);
    // Who gave it, from where and on which device, as for every other team action; never the password.
    await tx.query('select public.journal_mot_de_passe($1::uuid)', [user]);
  });
  return { status: 200, body: { mot_de_passe_temporaire: shown } };
}

async function accountDelete(req: ApiRequest, ctx: OperatorContext): Promise<ApiReply> {
  const claims = await caller(req, ctx);
  if (body(req).confirmation !== DELETE_CONFIRMATION) refuse(400, TEXTS.confirmation);
  await asOwnerFor(ctx.db, claims, requestHeaders(req), async (tx) => {
    // protege is true for a director even without a registered factor, and for anyone else who has
    // a verified one. Other accounts can be deleted at aal1.
    const { rows } = await tx.query<{ admin: boolean; protege: boolean }>(
      `select exists (select 1 from public.user_roles where user_id = $1 and role = 'super_admin') as admin,
              exists (select 1 from public.user_roles where user_id = $1 and role = 'directeur')
                or exists (select 1 from auth.mfa_factors where user_id = $1 and status = 'verified') as protege`,
      [claims.sub],
    );
    // Nobody could make the super-administrator again: that account is not deleted from the application.
    if (rows[0]?.admin) refuse(403, TEXTS.staffAccount);
    // A stolen password alone must not erase an account that a second factor protects.
    if (rows[0]?.protege && claims.aal !== 'aal2') refuse(403, TEXTS.secondFactor);
    // Runs while the auth.users row still exists. Both statements share one transaction, so a
    // failure in either keeps the account whole.
    await tx.query('select public.api_account_delete($1::uuid)', [claims.sub]);
    await tx.query('delete from auth.users where id = $1', [claims.sub]);
  });
  return { status: 200, body: {} };
}

/**
 * A caller with no registered phone gets 200 with a count of zero and an empty list, not an error.
 */
async function pushTest(req: ApiRequest, ctx: OperatorContext): Promise<ApiReply> {
  const claims = await caller(req, ctx);
  const { rows } = await ctx.db.query<{ telephone: string | null }>(
    'select telephone from public.api_push_targets($1::uuid)',
    [claims.sub],
  );
  // This machine reaches no push service: each phone is reported as not delivered, with the reason.
  const resultats = rows.map((r) => ({
    telephone: r.telephone ?? 'Téléphone',
    etat: 'erreur',
    detail: 'Service de notifications injoignable depuis ce serveur local',
  }));
  return { status: 200, body: { telephones: rows.length, resultats } };
}

/**
 * Both isOperatorPath and handleOperator read this table, so a new path is added here alone.
 */
const ROUTES: Record<string, (req: ApiRequest, ctx: OperatorContext) => Promise<ApiReply>> = {
  '/pin/pompistes': pompistes,
  '/pin/login': pinLogin,
  '/team/create': teamCreate,
  '/team/reset-password': teamResetPassword,
  '/account/delete': accountDelete,
  '/push/test': pushTest,
};

export function isOperatorPath(path: string): boolean {
  // Looks at own keys only, so names that objects inherit, such as constructor, do not count as
  // paths.
  return Object.prototype.hasOwnProperty.call(ROUTES, path);
}

/** Status and `error` text of a database refusal met by the operator's API. */
function dbRefusal(code: string, message: string): ApiReply {
  // In this case and the next two, the database's own message reaches the user, so SQL that raises
  // these codes has to word it for the screen.
  if (code === '28000') return { status: 401, body: { error: message } };
  if (code === '42501') return { status: 403, body: { error: message } };
  if (code === 'P0001' || code === '22023' || code === '23514') return { status: 400, body: { error: message } };
  // The message of a unique violation names a constraint, so a fixed text replaces it.
  if (code === '23505') return { status: 409, body: { error: TEXTS.emailTaken } };
  // The caller gets a general text; the code and message go to the log in handleOperator.
  return { status: 500, body: { error: TEXTS.server } };
}

/** The operator's HTTP API: every path is a POST with a JSON body; failures carry `error`. */
export async function handleOperator(
  req: ApiRequest,
  ctx: OperatorContext,
  log: (line: string) => void,
): Promise<ApiReply> {
  // The path is tested before the method, so a GET on an unknown path answers 404 and not 405.
  const handler = ROUTES[req.path];
  if (!handler) return { status: 404, body: { error: TEXTS.unknownPath } };
  if (req.method !== 'POST') return { status: 405, body: { error: 'Méthode non autorisée : utilisez POST' } };
  try {
    // The await is needed: returning the bare promise would let a rejection pass by the catch
    // below.
    return await handler(req, ctx);
  } catch (error) {
    if (error instanceof ApiRefusal) return { status: error.status, body: { error: error.message } };
    if (isDbError(error)) {
      const refusal = dbRefusal(error.code, error.message);
      if (refusal.status === 500) log(`${req.path}: erreur base ${error.code}: ${error.message}`);
      return refusal;
    }
    // Neither a refusal nor a database error, so it is left to whoever called handleOperator.
    throw error;
  }
}
