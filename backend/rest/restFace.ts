/*
 * Turns REST requests into SQL that runs as the caller. handleRest checks the requested schema,
 * splits the path and passes the request to a table read, a table insert or a function call. Each
 * looks up its names in the catalog, builds one or two statements and runs them behind a check
 * that a signed-in user's session is still open. Postgres returns the result as a JSON document,
 * which is shaped into a list or a single object. Refusals and database errors thrown along the
 * way become replies in handleRest, and other errors go on to its caller.
 */
import { asCaller, queryAsCaller, requestHeaders } from '../callerTransaction';
import type { Catalog, FunctionInfo } from '../catalog';
import { quoteIdent } from '../catalog';
import type { Database, Row, Statement, Transaction } from '../database';
import { isRecord, parseJson, type ApiReply, type ApiRequest } from '../httpKit';
import { isDbError, restErrorBody, statusOfDbError } from '../pgErrors';
import type { Caller } from '../tokens';
import {
  Params,
  RestRefusal,
  orderClause,
  parseReadQuery,
  parseSelect,
  requireColumn,
  selectList,
  whereClause,
} from './restQuery';

/** Where the REST face finds its database and the names it may use. */
export interface RestContext {
  db: Database;
  catalog(): Catalog;
  /** Reads the catalog again (a table or function created since); rate-limited by the owner. */
  refreshCatalog(): Promise<Catalog>;
}

interface Preferences {
  representation: boolean;
  count: boolean;
}

const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';

/**
 * Preferences may come in one header or several, so they are joined and then cut at commas and
 * semicolons: return=representation,count=exact sets both flags, a missing header neither. Planned
 * and estimated counts are accepted too, but read answers them with an exact count.
 */
function preferences(header: string | string[] | undefined): Preferences {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const tokens = text.split(/[,;]/).map((t) => t.trim());
  return {
    representation: tokens.includes('return=representation'),
    count: tokens.some((t) => /^count=(exact|planned|estimated)$/.test(t)),
  };
}

/**
 * Matches by prefix, so the media type is still recognised when parameters follow it.
 */
function wantsObject(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((a) => a.trim().startsWith(OBJECT_MEDIA));
}

function refusal(error: RestRefusal): ApiReply {
  return {
    status: error.status,
    body: { code: error.code, message: error.message, details: error.details, hint: null },
  };
}

/** Exactly one row when the client asked for an object; PostgREST's 406 otherwise. */
function shape(rows: unknown[], asObject: boolean): { status?: number; body: unknown } {
  if (!asObject) return { body: rows };
  if (rows.length === 1) return { body: rows[0] };
  return {
    status: 406,
    body: {
      code: 'PGRST116',
      message: 'JSON object requested, multiple (or no) rows returned',
      details: `The result contains ${rows.length} rows`,
      hint: null,
    },
  };
}

/**
 * Runs `work` as the caller, after making sure that a user's token still
 * names an open session: a token outlives its session (sign-out, password
 * reset, stolen refresh token, revoked device) until it expires, and must not
 * read or write meanwhile. The check is the schema's own, so the hosted
 * service refuses the same tokens.
 */
function asOpenSession<T>(
  req: ApiRequest,
  caller: Caller,
  ctx: RestContext,
  work: (tx: Transaction) => Promise<T>,
): Promise<T> {
  return asCaller(
    ctx.db,
    caller,
    async (tx) => {
      // Awaited before work starts, so a closed session stops the request before any of its own
      // statements run.
      const check = sessionCheck(caller);
      if (check) {
        await tx.query(check.text).catch((error: unknown) => {
          throw check.failure?.(error) ?? error;
        });
      }
      return work(tx);
    },
    requestHeaders(req),
  );
}

/** `asOpenSession` for a request of one statement: the check and the statement go in one round trip. */
function queryAsOpenSession<T extends Row>(
  req: ApiRequest,
  caller: Caller,
  ctx: RestContext,
  statement: Statement,
): Promise<{ rows: T[] }> {
  // The check stands first in the list, ahead of the caller's statement.
  const check = sessionCheck(caller);
  return queryAsCaller<T>(ctx.db, caller, check ? [check, statement] : [statement], requestHeaders(req));
}

/**
 * Roles other than authenticated get null and run without the check. Only SQLSTATE 28000 is turned
 * into a 401 refusal; another failure keeps its own error.
 */
function sessionCheck(caller: Caller): Statement | null {
  if (caller.role !== 'authenticated') return null;
  return {
    text: 'select public.utilisateur_courant()',
    failure: (error: unknown) =>
      isDbError(error) && error.code === '28000' ? new RestRefusal('PGRST301', error.message, 401) : error,
  };
}

async function tableColumns(ctx: RestContext, table: string): Promise<Map<string, string>> {
  // A name missing from the catalog in hand causes one refresh, so a table created since the last
  // load is found before 404 is given.
  const known = ctx.catalog().tables.get(table) ?? (await ctx.refreshCatalog()).tables.get(table);
  if (!known) throw new RestRefusal('PGRST205', `Table « ${table} » introuvable`, 404);
  return known;
}

async function read(req: ApiRequest, caller: Caller, ctx: RestContext, table: string): Promise<ApiReply> {
  const columns = await tableColumns(ctx, table);
  const query = parseReadQuery(req.query);
  const prefs = preferences(req.headers.prefer);
  const params = new Params();
  // Built once for both queries below: the row query and the count query contain the same
  // placeholders and so can share params.values.
  const where = whereClause(table, columns, query.filters, params);
  const source = `public.${quoteIdent(table)}`;
  // An aggregate without grouping gives exactly one row, and coalesce replaces its null with []
  // when nothing matches, so rows[0].doc can be parsed without a check.
  const rowsSql =
    `select coalesce(json_agg(x), '[]'::json)::text as doc from (select ${selectList(table, columns, query.select)} from ${source}${where}` +
    `${orderClause(table, columns, query.order)}${query.limit !== undefined ? ` limit ${query.limit}` : ''}` +
    `${query.offset !== undefined ? ` offset ${query.offset}` : ''}) x`;
  const head = req.method === 'HEAD';
  const { rows, total } = await asOpenSession(req, caller, ctx, async (tx) => {
    const found = head
      ? []
      : (JSON.parse((await tx.query<{ doc: string }>(rowsSql, params.values)).rows[0].doc) as unknown[]);
    // Uses the filters but neither limit nor offset: with three matching rows and a limit of 1,
    // one row is returned and the total is 3.
    const counted = prefs.count
      ? Number(
          (await tx.query<{ n: string }>(`select count(*)::text as n from ${source}${where}`, params.values)).rows[0].n,
        )
      : undefined;
    return { rows: found, total: counted };
  });
  const offset = query.offset ?? 0;
  const range = rows.length > 0 ? `${offset}-${offset + rows.length - 1}` : '*';
  const headers = { 'Content-Range': `${range}/${total ?? '*'}` };
  if (head) return { status: 200, headers };
  const shaped = shape(rows, wantsObject(req.headers.accept));
  return { status: shaped.status ?? 200, headers, body: shaped.body };
}

async function insert(req: ApiRequest, caller: Caller, ctx: RestContext, table: string): Promise<ApiReply> {
  // An upsert is refused outright, because running it as a plain insert would ignore the conflict
  // handling the client asked for.
  if (req.query.has('on_conflict') || /resolution=/.test(String(req.headers.prefer ?? ''))) {
    throw new RestRefusal('PGRST100', 'Insertion avec résolution de conflit non prise en charge');
  }
  const columns = await tableColumns(ctx, table);
  const parsed = parseJson(req.body, undefined, (m) => new RestRefusal('PGRST102', m));
  const records = Array.isArray(parsed) ? parsed : [parsed];
  if (!records.every(isRecord))
    throw new RestRefusal('PGRST102', 'Le corps doit être un objet JSON ou une liste d’objets');
  // One column list serves all the records, so it is the union of their keys. A record lacking one
  // of these columns stores null there, not the column's default: beside a record with categorie,
  // one without it gets a null categorie. Defaults apply only to columns that no record names.
  const names = [...new Set(records.flatMap((r) => Object.keys(r)))];
  for (const name of names) requireColumn(columns, table, name);
  const prefs = preferences(req.headers.prefer);
  const select = parseSelect(req.query.get('select'));
  const asObject = wantsObject(req.headers.accept);
  if (records.length === 0) return { status: 201, body: prefs.representation ? shape([], asObject).body : undefined };
  const list = names.map(quoteIdent).join(', ');
  const target = `public.${quoteIdent(table)}`;
  // Without any column name, [{}, {}] must still insert two rows: the empty select list yields one
  // row of defaults for each array element. Otherwise json_populate_recordset converts the fields
  // to the column types of the table.
  const insertSql =
    names.length === 0
      ? `insert into ${target} select from json_array_elements($1::json) returning *`
      : `insert into ${target} (${list}) select ${list} from json_populate_recordset(null::${target}, $1::json) returning *`;
  // Both forms give one row with a doc, so the parsing below works whether or not the client wants
  // the rows back.
  const output = prefs.representation
    ? `select coalesce(json_agg(x), '[]'::json)::text as doc from (select ${selectList(table, columns, select)} from ins) x`
    : `select '[]' as doc from (select count(*) from ins) x`;
  const rows = await asOpenSession(req, caller, ctx, async (tx) => {
    const { rows: out } = await tx.query<{ doc: string }>(`with ins as (${insertSql}) ${output}`, [
      JSON.stringify(records),
    ]);
    return JSON.parse(out[0].doc) as unknown[];
  });
  if (!prefs.representation) return { status: 201 };
  const shaped = shape(rows, asObject);
  return { status: shaped.status ?? 201, body: shaped.body };
}

/** The overload that takes exactly these named arguments (missing ones having defaults). */
function pickFunction(candidates: FunctionInfo[], given: string[]): FunctionInfo | undefined {
  return candidates.find((f) => {
    const names = f.args.map((a) => a.name);
    // Postgres allows defaults only on the last arguments, so the required ones come first. A
    // function whose single argument _min has a default accepts no arguments or _min, but not
    // _max.
    const required = names.slice(0, names.length - f.defaults);
    return given.every((g) => names.includes(g)) && required.every((r) => given.includes(r));
  });
}

function argumentExpression(type: string, value: unknown, params: Params): string {
  // Kept apart so that a null arrives as an SQL null and not as the text null.
  if (value === null || value === undefined) return `null::${type}`;
  if (type === 'json' || type === 'jsonb') return `${params.push(JSON.stringify(value))}::${type}`;
  if (type.endsWith('[]')) {
    if (!Array.isArray(value))
      throw new RestRefusal('22P02', `Une liste est attendue pour un argument de type ${type}`);
    // array_agg over no elements gives null, so coalesce is what lets an empty list arrive as an
    // empty array.
    return `(select coalesce(array_agg(e), '{}') from json_array_elements_text(${params.push(JSON.stringify(value))}::json) e)::${type}`;
  }
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return `${params.push(text)}::${type}`;
}

async function callFunction(req: ApiRequest, caller: Caller, ctx: RestContext, name: string): Promise<ApiReply> {
  if (req.method !== 'POST')
    throw new RestRefusal('PGRST100', 'Appel de fonction : seule la méthode POST est prise en charge');
  const body = parseJson(req.body, {}, (m) => new RestRefusal('PGRST102', m));
  if (!isRecord(body)) throw new RestRefusal('PGRST102', 'Les arguments doivent former un objet JSON');
  const given = Object.keys(body);
  const find = (c: Catalog) => pickFunction(c.functions.get(name) ?? [], given);
  // The refresh also happens when the name is known but no overload fits, since a matching one may
  // have been created since.
  const fn = find(ctx.catalog()) ?? find(await ctx.refreshCatalog());
  if (!fn) {
    throw new RestRefusal('PGRST202', `Fonction « ${name} » introuvable avec les arguments (${given.join(', ')})`, 404);
  }
  const params = new Params();
  // Arguments the client left out are left out of the call, so Postgres fills in their defaults;
  // an explicit null is passed on as null.
  const args = fn.args
    .filter((a) => given.includes(a.name))
    .map((a) => `${quoteIdent(a.name)} => ${argumentExpression(a.type, body[a.name], params)}`)
    .join(', ');
  const call = `public.${quoteIdent(fn.name)}(${args})`;
  const asObject = wantsObject(req.headers.accept);
  if (fn.returnType === 'void') {
    await queryAsOpenSession(req, caller, ctx, { text: `select ${call}`, values: params.values });
    return { status: 204 };
  }
  // A set becomes an array, a single row an object, and a scalar the bare JSON value.
  const sql = fn.returnsSet
    ? `select coalesce(json_agg(r), '[]'::json)::text as doc from ${call} r`
    : fn.returnsRow
      ? `select to_json(r)::text as doc from ${call} r`
      : `select to_json(${call})::text as doc`;
  const { rows } = await queryAsOpenSession<{ doc: string | null }>(req, caller, ctx, {
    text: sql,
    values: params.values,
  });
  // to_json of a null result is an SQL null, which has to become the JSON text null before it can
  // be parsed or sent.
  const doc = rows[0]?.doc ?? 'null';
  const result: unknown = JSON.parse(doc);
  if (fn.returnsSet) {
    const shaped = shape(result as unknown[], asObject);
    return { status: shaped.status ?? 200, body: shaped.body };
  }
  return { status: 200, body: doc };
}

/**
 * A malformed sequence, such as a lone %, makes decodeURIComponent throw a URIError, which
 * handleRest would pass on as an unexpected error; as a RestRefusal it gets a proper reply.
 */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new RestRefusal('PGRST100', `Chemin mal encodé : « ${segment} »`);
  }
}

const JSON_MEDIA = new Set(['application/json', OBJECT_MEDIA]);

/** Bodies are JSON, whatever they look like: another declared type is refused as the hosted interface does. */
function requireJsonBody(req: ApiRequest): void {
  const declared = req.headers['content-type'];
  // A request without a declared type, or with a blank body, passes here and is left to the
  // parsing that follows.
  if (declared === undefined || req.body.trim() === '') return;
  // Drops parameters and case, so Application/JSON; charset=utf-8 is compared as application/json.
  const media = declared.split(';')[0].trim().toLowerCase();
  if (!JSON_MEDIA.has(media)) {
    throw new RestRefusal(
      'PGRST107',
      `Type de contenu non pris en charge : « ${media} » ; envoyez du JSON (application/json)`,
      415,
    );
  }
}

/** The REST face: `path` is what follows /rest/v1. */
export async function handleRest(req: ApiRequest, caller: Caller, ctx: RestContext): Promise<ApiReply> {
  try {
    const profile = req.headers['accept-profile'] ?? req.headers['content-profile'];
    if (profile !== undefined && profile !== 'public') {
      throw new RestRefusal('PGRST106', 'Seul le schéma « public » est exposé', 406);
    }
    // Splitting comes before decoding, so an encoded slash stays inside its segment. Empty pieces
    // are dropped, and /articles/ gives the single segment articles.
    const segments = req.path.split('/').filter(Boolean).map(decodeSegment);
    if (req.method === 'POST') requireJsonBody(req);
    // The await in these returns matters: without it, a rejected promise would leave the try block
    // and miss the catch below.
    if (segments.length === 2 && segments[0] === 'rpc') return await callFunction(req, caller, ctx, segments[1]);
    if (segments.length !== 1) throw new RestRefusal('PGRST125', `Chemin non pris en charge : ${req.path}`, 404);
    const table = segments[0];
    if (req.method === 'GET' || req.method === 'HEAD') return await read(req, caller, ctx, table);
    if (req.method === 'POST') return await insert(req, caller, ctx, table);
    throw new RestRefusal(
      'PGRST100',
      `Méthode ${req.method} non prise en charge : l’application n’écrit que par insertion et procédures`,
    );
  } catch (error) {
    if (error instanceof RestRefusal) return refusal(error);
    // The status depends on who asked: a denied permission (42501) is 401 for an anonymous caller
    // and 403 for a signed-in one.
    if (isDbError(error))
      return { status: statusOfDbError(error.code, caller.role === 'anon'), body: restErrorBody(error) };
    throw error;
  }
}
