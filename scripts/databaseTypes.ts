// Writes core/backend/database.types.ts from the schema the migrations build:
// every table, view and remote procedure of the public schema, in the shape
// the backend client takes as its type parameter, so that a read naming a
// wrong column, or a call with a wrong argument, fails the typecheck.
// `--check` compares instead of writing, and fails when the file is stale.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { applySchema, openPglite, ROOT, type Database } from '@/backend/database';

export const TYPES_FILE = join(ROOT, 'core', 'backend', 'database.types.ts');

type Column = {
  table: string;
  kind: string;
  column: string;
  type: string;
  elem: string | null;
  nullable: boolean;
  defaulted: boolean;
};

interface Arg {
  name: string;
  type: string;
  elem: string | null;
}

interface Fn {
  name: string;
  args: Arg[];
  defaults: number;
  returnsSet: boolean;
  returnType: string;
  returnElem: string | null;
  outs: Arg[];
}

const COLUMNS_SQL = `
select c.relname as "table", c.relkind::text as kind, a.attname as "column", t.typname as type,
       e.typname as elem, not a.attnotnull as nullable, (a.atthasdef or a.attidentity <> '') as defaulted
  from pg_class c
  join pg_namespace n on n.oid = c.relnamespace
  join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
  join pg_type t on t.oid = a.atttypid
  left join pg_type e on e.oid = t.typelem and t.typcategory = 'A'
 where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p')
 order by c.relname, a.attnum`;

const FUNCTIONS_SQL = `
select p.proname as name, p.pronargdefaults as defaults, p.proretset as "returnsSet",
       rt.typname as "returnType", re.typname as "returnElem",
       coalesce((
         -- An oidvector cast to an array counts from 0, the names and modes from 1.
         select json_agg(json_build_object('name', coalesce(p.proargnames[i], ''), 'mode', coalesce(p.proargmodes[i], 'i'),
                                           'type', t.typname, 'elem', e.typname) order by i)
           from (select coalesce(p.proallargtypes, p.proargtypes::oid[]) as ty) types
          cross join generate_series(1, cardinality(types.ty)) i
           join pg_type t on t.oid = types.ty[array_lower(types.ty, 1) + i - 1]
           left join pg_type e on e.oid = t.typelem and t.typcategory = 'A'
       ), '[]'::json) as args
  from pg_proc p
  join pg_namespace n on n.oid = p.pronamespace
  join pg_type rt on rt.oid = p.prorettype
  left join pg_type re on re.oid = rt.typelem and rt.typcategory = 'A'
 where n.nspname = 'public' and p.prokind = 'f' and rt.typname <> 'trigger'
   and has_function_privilege('authenticated', p.oid, 'execute')
 order by p.proname, p.oid`;

const ENUMS_SQL = `
select t.typname as name, json_agg(e.enumlabel order by e.enumsortorder) as labels
  from pg_type t join pg_enum e on e.enumtypid = t.oid join pg_namespace n on n.oid = t.typnamespace
 where n.nspname = 'public' group by t.typname order by t.typname`;

const NUMBERS = new Set(['int2', 'int4', 'int8', 'float4', 'float8', 'numeric', 'oid']);
const TEXTS = new Set([
  'text',
  'varchar',
  'bpchar',
  'uuid',
  'date',
  'time',
  'timetz',
  'timestamp',
  'timestamptz',
  'interval',
  'citext',
  'inet',
  'bytea',
  'name',
]);

function tsType(type: string, elem: string | null, enums: Map<string, string[]>): string {
  if (elem) return `${tsType(elem, null, enums)}[]`;
  if (NUMBERS.has(type)) return 'number';
  if (TEXTS.has(type)) return 'string';
  if (type === 'bool') return 'boolean';
  if (type === 'json' || type === 'jsonb') return 'Json';
  if (type === 'void') return 'undefined';
  const labels = enums.get(type);
  if (labels) return labels.map((label) => JSON.stringify(label)).join(' | ');
  return 'unknown';
}

const key = (name: string) => (/^[a-z_][a-z0-9_]*$/i.test(name) ? name : JSON.stringify(name));

function tableBlock(columns: Column[], enums: Map<string, string[]>, view: boolean): string {
  const row = columns.map(
    (c) => `          ${key(c.column)}: ${tsType(c.type, c.elem, enums)}${c.nullable ? ' | null' : ''};`,
  );
  const write = columns.map(
    (c) =>
      `          ${key(c.column)}${c.nullable || c.defaulted ? '?' : ''}: ${tsType(c.type, c.elem, enums)}${c.nullable ? ' | null' : ''};`,
  );
  const optional = columns.map(
    (c) => `          ${key(c.column)}?: ${tsType(c.type, c.elem, enums)}${c.nullable ? ' | null' : ''};`,
  );
  const parts = [`        Row: {\n${row.join('\n')}\n        };`];
  if (!view)
    parts.push(
      `        Insert: {\n${write.join('\n')}\n        };`,
      `        Update: {\n${optional.join('\n')}\n        };`,
    );
  parts.push('        Relationships: [];');
  return parts.join('\n');
}

function functionBlock(fn: Fn, enums: Map<string, string[]>): string {
  const inputs = fn.args.filter((a) => a.name !== '');
  const firstDefault = inputs.length - fn.defaults;
  // An argument with a default may also be sent as null, as SQL passes it on.
  const args = inputs.length
    ? `{\n${inputs.map((a, i) => `          ${key(a.name)}${i >= firstDefault ? `?: ${tsType(a.type, a.elem, enums)} | null` : `: ${tsType(a.type, a.elem, enums)}`};`).join('\n')}\n        }`
    : 'Record<PropertyKey, never>';
  let returns: string;
  if (fn.outs.length > 0) {
    const row = `{\n${fn.outs.map((o) => `          ${key(o.name)}: ${tsType(o.type, o.elem, enums)};`).join('\n')}\n        }`;
    returns = fn.returnsSet ? `${row}[]` : row;
  } else {
    const single = tsType(fn.returnType, fn.returnElem, enums);
    returns = fn.returnsSet ? `${single}[]` : single;
  }
  return `        Args: ${args};\n        Returns: ${returns};`;
}

export async function databaseTypes(db: Database): Promise<string> {
  const columns = (await db.query<Column>(COLUMNS_SQL)).rows;
  const enums = new Map(
    (await db.query<{ name: string; labels: string[] }>(ENUMS_SQL)).rows.map((e) => [e.name, e.labels] as const),
  );
  const rawFns = (
    await db.query<{
      name: string;
      defaults: number;
      returnsSet: boolean;
      returnType: string;
      returnElem: string | null;
      args: (Arg & { mode: string })[];
    }>(FUNCTIONS_SQL)
  ).rows;
  const fns: Fn[] = rawFns.map((f) => ({
    name: f.name,
    defaults: f.defaults,
    returnsSet: f.returnsSet,
    returnType: f.returnType,
    returnElem: f.returnElem,
    args: f.args.filter((a) => a.mode === 'i' || a.mode === 'b'),
    outs: f.args.filter((a) => a.mode === 'o' || a.mode === 't' || a.mode === 'b'),
  }));
  const byTable = new Map<string, Column[]>();
  for (const c of columns) byTable.set(c.table, [...(byTable.get(c.table) ?? []), c]);
  const tables = [...byTable].filter(([, cs]) => cs[0].kind !== 'v' && cs[0].kind !== 'm');
  const views = [...byTable].filter(([, cs]) => cs[0].kind === 'v' || cs[0].kind === 'm');
  const section = (entries: string[]) =>
    entries.length ? `{\n${entries.join('\n')}\n    }` : '{ [_ in never]: never }';
  // An overloaded procedure is written once per signature, as a union.
  const byName = new Map<string, Fn[]>();
  for (const f of fns) byName.set(f.name, [...(byName.get(f.name) ?? []), f]);
  const functionEntries = [...byName].map(([name, overloads]) => {
    const blocks = overloads.map((f) => `{\n${functionBlock(f, enums)}\n      }`);
    return `      ${key(name)}: ${blocks.join(' | ')};`;
  });
  return `// Written by scripts/databaseTypes.ts from the migrations; do not edit by hand.
export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export interface Database {
  public: {
    Tables: ${section(tables.map(([name, cs]) => `      ${key(name)}: {\n${tableBlock(cs, enums, false)}\n      };`))};
    Views: ${section(views.map(([name, cs]) => `      ${key(name)}: {\n${tableBlock(cs, enums, true)}\n      };`))};
    Functions: ${section(functionEntries)};
    Enums: ${section([...enums].map(([name, labels]) => `      ${key(name)}: ${labels.map((l) => JSON.stringify(l)).join(' | ')};`))};
    CompositeTypes: { [_ in never]: never };
  };
}
`;
}

async function main(): Promise<number> {
  const db = await openPglite();
  try {
    await applySchema(db, { seed: false });
    const text = await databaseTypes(db);
    if (process.argv.includes('--check')) {
      const committed = readFileSync(TYPES_FILE, 'utf8');
      if (committed !== text) {
        console.log('core/backend/database.types.ts ne correspond plus aux migrations : lancez npm run types:db');
        return 1;
      }
      console.log('Types de la base à jour');
      return 0;
    }
    writeFileSync(TYPES_FILE, text);
    console.log(`Écrit : ${TYPES_FILE}`);
    return 0;
  } finally {
    await db.close();
  }
}

if (require.main === module) main().then((code) => process.exit(code));
