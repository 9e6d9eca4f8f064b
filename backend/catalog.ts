import type { Queryable } from './database';

/** A function's input argument, as PostgreSQL declares it. */
export interface FunctionArg {
  name: string;
  type: string;
}

/** One exposed function of the public schema. */
export interface FunctionInfo {
  name: string;
  args: FunctionArg[];
  /** How many trailing arguments have defaults. */
  defaults: number;
  returnsSet: boolean;
  returnType: string;
  /** A row (composite or record) rather than a single value. */
  returnsRow: boolean;
}

/** The tables, columns and functions that requests may name; anything else is refused. */
export interface Catalog {
  /** Table name → column name → SQL type, as format_type writes it. */
  tables: Map<string, Map<string, string>>;
  functions: Map<string, FunctionInfo[]>;
}

const COLUMNS_SQL = `
select coalesce(json_agg(x), '[]'::json)::text as doc from (
  select c.relname as "table", a.attname as "column", format_type(a.atttypid, a.atttypmod) as "type"
  from pg_class c
  join pg_namespace n on n.oid = c.relnamespace
  join pg_attribute a on a.attrelid = c.oid
  where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f') and a.attnum > 0 and not a.attisdropped
  order by c.relname, a.attnum
) x`;

const FUNCTIONS_SQL = `
select coalesce(json_agg(x), '[]'::json)::text as doc from (
  select p.proname as name,
         p.proargnames as arg_names,
         p.proargmodes::text[] as arg_modes,
         array(select format_type(t.oid, null) from unnest(p.proargtypes::oid[]) with ordinality as t(oid, n) order by t.n) as in_types,
         p.pronargdefaults as defaults,
         p.proretset as returns_set,
         format_type(p.prorettype, null) as return_type,
         rt.typtype as return_kind
  from pg_proc p
  join pg_namespace n on n.oid = p.pronamespace
  join pg_type rt on rt.oid = p.prorettype
  where n.nspname = 'public' and p.prokind = 'f'
) x`;

interface RawFunction {
  name: string;
  arg_names: string[] | null;
  arg_modes: string[] | null;
  in_types: string[];
  defaults: number;
  returns_set: boolean;
  return_type: string;
  return_kind: string;
}

async function jsonDoc<T>(db: Queryable, sql: string): Promise<T> {
  const { rows } = await db.query<{ doc: string }>(sql);
  return JSON.parse(rows[0].doc) as T;
}

export async function loadCatalog(db: Queryable): Promise<Catalog> {
  const tables = new Map<string, Map<string, string>>();
  for (const c of await jsonDoc<{ table: string; column: string; type: string }[]>(db, COLUMNS_SQL)) {
    let columns = tables.get(c.table);
    if (!columns) tables.set(c.table, (columns = new Map()));
    columns.set(c.column, c.type);
  }
  const functions = new Map<string, FunctionInfo[]>();
  for (const f of await jsonDoc<RawFunction[]>(db, FUNCTIONS_SQL)) {
    const names = f.arg_names ?? [];
    const modes = f.arg_modes ?? names.map(() => 'i');
    const inputNames = names.filter((_, i) => ['i', 'b', 'v'].includes(modes[i] ?? 'i'));
    // An unnamed input cannot be reached by named arguments: such a function is not exposed.
    if (inputNames.length !== f.in_types.length || inputNames.some((n) => !n)) continue;
    const info: FunctionInfo = {
      name: f.name,
      args: inputNames.map((name, i) => ({ name, type: f.in_types[i] })),
      defaults: f.defaults,
      returnsSet: f.returns_set,
      returnType: f.return_type,
      returnsRow: f.return_kind === 'c' || f.return_type === 'record',
    };
    functions.set(f.name, [...(functions.get(f.name) ?? []), info]);
  }
  return { tables, functions };
}

/** Quotes an identifier that was already checked against the catalog. */
export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
