/*
 * Turns the query string of a REST read into a typed ReadQuery, and such parsed pieces into
 * fragments of SQL text. Parsing checks syntax alone; the clause builders then take the table's
 * column map and refuse a column it lacks. Column names go into the SQL quoted and filter values
 * become numbered parameters, apart from the keyword of an `is`, which is written into the text.
 * Both stages refuse by throwing RestRefusal.
 */
import { quoteIdent } from '../catalog';

/** A refusal of a request the stand-in does not understand or allow (HTTP 400 unless said). */
export class RestRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status = 400,
    readonly details: string | null = null,
  ) {
    super(message);
  }
}

export interface SelectItem {
  column: string;
  alias: string;
}

export type FilterOp = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'in' | 'is';

export interface Filter {
  column: string;
  op: FilterOp;
  negated: boolean;
  /** One value, the list of an `in`, or the keyword of an `is`. */
  value: string | string[];
}

export interface OrderItem {
  column: string;
  descending: boolean;
  /**
   * Left unset when the request names no placement; the clause then says nothing and PostgreSQL
   * applies its default, nulls last when ascending and first when descending.
   */
  nulls?: 'first' | 'last';
}

/** What a read asks for, after parsing and before any check against the catalog. */
export interface ReadQuery {
  /** Null for `*`. */
  select: SelectItem[] | null;
  filters: Filter[];
  order: OrderItem[];
  limit?: number;
  offset?: number;
}

/**
 * Keys that parseReadQuery skips when it gathers filters, so a column bearing one of these names
 * cannot be filtered on.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict']);
const OPS = new Set<FilterOp>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'in', 'is']);
/**
 * whereClause writes the keyword of an `is` straight into the SQL, so this set is what limits that
 * text to five known words.
 */
const IS_VALUES = new Set(['null', 'not_null', 'true', 'false', 'unknown']);
const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

function checkName(name: string, what: string): string {
  if (!NAME.test(name)) throw new RestRefusal('PGRST100', `${what} non pris en charge : « ${name} »`);
  return name;
}

export function parseSelect(raw: string | null): SelectItem[] | null {
  if (raw === null || raw.trim() === '' || raw.trim() === '*') return null;
  return raw.split(',').map((part) => {
    const item = part.trim();
    if (item === '*') throw new RestRefusal('PGRST100', 'Sélection non prise en charge : « * » mêlé à des colonnes');
    // The alias stands before the colon: `libelle:nom` reads column `nom` and names it `libelle`.
    // A cast such as `nom::text` splits into `nom` and an empty string, which checkName refuses.
    const [left, right] = item.includes(':') ? item.split(':', 2) : [item, item];
    return { alias: checkName(left.trim(), 'Sélection'), column: checkName(right.trim(), 'Sélection') };
  });
}

/** Splits an `in` list: (a,b,"c,d") with double quotes around values that hold commas. */
export function parseInList(raw: string): string[] {
  if (!raw.startsWith('(') || !raw.endsWith(')')) throw new RestRefusal('PGRST100', `Liste « in » invalide : ${raw}`);
  const inner = raw.slice(1, -1);
  // Without this return, the push after the loop would turn `()` into a list holding one empty
  // string.
  if (inner === '') return [];
  const values: string[] = [];
  let current = '';
  let quoted = false;
  // Stays true after the closing quote, until the next comma, so that the value is stored without
  // trimming.
  let wasQuoted = false;
  for (let i = 0; i < inner.length; i += 1) {
    const ch = inner[i];
    if (quoted) {
      // A backslash takes the next character literally, so an escaped quote joins the value
      // without closing it; `++i` consumes that character.
      if (ch === '\\' && i + 1 < inner.length) current += inner[++i];
      else if (ch === '"') quoted = false;
      else current += ch;
    } else if (ch === '"') {
      quoted = true;
      wasQuoted = true;
    } else if (ch === ',') {
      values.push(wasQuoted ? current : current.trim());
      current = '';
      wasQuoted = false;
    } else current += ch;
  }
  if (quoted) throw new RestRefusal('PGRST100', `Liste « in » invalide : ${raw}`);
  // The last value has no comma behind it, so it is stored here; `(a,)` therefore gives `a` and an
  // empty string.
  values.push(wasQuoted ? current : current.trim());
  return values;
}

export function parseFilter(column: string, raw: string): Filter {
  checkName(column, 'Filtre');
  let rest = raw;
  let negated = false;
  // Only one `not.` is removed: `not.is.null` leaves `is.null`, while in `not.not.eq.1` the
  // operator read next is `not`, which is refused.
  if (rest.startsWith('not.')) {
    negated = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  const op = (dot < 0 ? rest : rest.slice(0, dot)) as FilterOp;
  if (dot < 0 || !OPS.has(op)) throw new RestRefusal('PGRST100', `Opérateur de filtre non pris en charge : « ${raw} »`);
  const value = rest.slice(dot + 1);
  if (op === 'in') return { column, op, negated, value: parseInList(value) };
  if (op === 'is') {
    if (!IS_VALUES.has(value)) throw new RestRefusal('PGRST100', `Valeur « is » non prise en charge : « ${value} »`);
    return { column, op, negated, value };
  }
  return { column, op, negated, value };
}

export function parseOrder(raw: string | null): OrderItem[] {
  if (raw === null || raw.trim() === '') return [];
  return raw.split(',').map((part) => {
    const [column, ...modifiers] = part.trim().split('.');
    const item: OrderItem = { column: checkName(column, 'Tri'), descending: false };
    // Modifiers may come in either order, and a later one replaces an earlier one of the same
    // sort.
    for (const m of modifiers) {
      if (m === 'asc') item.descending = false;
      else if (m === 'desc') item.descending = true;
      else if (m === 'nullsfirst') item.nulls = 'first';
      else if (m === 'nullslast') item.nulls = 'last';
      else throw new RestRefusal('PGRST100', `Tri non pris en charge : « ${part} »`);
    }
    return item;
  });
}

function parseCount(raw: string | null, name: string): number | undefined {
  if (raw === null) return undefined;
  // Digits only, so a sign, a decimal point or an empty `limit=` is refused, while an absent
  // parameter gives undefined.
  if (!/^\d+$/.test(raw)) throw new RestRefusal('PGRST100', `${name} invalide : « ${raw} »`);
  return Number(raw);
}

export function parseReadQuery(query: URLSearchParams): ReadQuery {
  const filters: Filter[] = [];
  // Iterating yields repeated keys one by one, so `prix=gte.1&prix=lt.10` becomes two filters,
  // which whereClause joins with `and`.
  for (const [key, value] of query) {
    if (RESERVED.has(key)) continue;
    // Refused rather than skipped, since dropping a condition would return more rows than the
    // caller asked for.
    if (key === 'or' || key === 'and' || key.includes('.')) {
      throw new RestRefusal('PGRST100', `Filtre non pris en charge : « ${key} »`);
    }
    filters.push(parseFilter(key, value));
  }
  return {
    select: parseSelect(query.get('select')),
    filters,
    order: parseOrder(query.get('order')),
    limit: parseCount(query.get('limit'), 'Limite'),
    offset: parseCount(query.get('offset'), 'Décalage'),
  };
}

/** Parameters bound to a statement, numbered from 1 in the order they are pushed. */
export class Params {
  readonly values: unknown[] = [];
  /**
   * Returns the placeholder for the value just stored: the third push gives `$3`. Clauses of one
   * statement must share one Params, or their numbers would collide.
   */
  push(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/** Checks every named column against the table's columns. */
export function requireColumn(columns: Map<string, string>, table: string, column: string): string {
  const type = columns.get(column);
  if (!type) {
    throw new RestRefusal('42703', `La colonne « ${column} » n’existe pas dans « ${table} »`, 400);
  }
  return type;
}

export function whereClause(table: string, columns: Map<string, string>, filters: Filter[], params: Params): string {
  if (filters.length === 0) return '';
  const parts = filters.map((f) => {
    const type = requireColumn(columns, table, f.column);
    const col = quoteIdent(f.column);
    let test: string;
    switch (f.op) {
      case 'is': {
        const keyword = f.value as string;
        // `not_null` is the one keyword of the set that SQL does not accept after `is`, hence its
        // own wording.
        test = keyword === 'not_null' ? `${col} is not null` : `${col} is ${keyword}`;
        break;
      }
      case 'in':
        // The whole list travels as one JSON parameter and is unpacked by the database, each
        // element cast to the column's type. The SQL keeps the same shape for any length, and an
        // empty list matches no row.
        test = `${col} = any (select (v)::${type} from json_array_elements_text(${params.push(JSON.stringify(f.value))}::json) v)`;
        break;
      case 'like':
      case 'ilike':
        // `*` is the wildcard of the request, so `*huile*` is bound as `%huile%`. The cast to text
        // lets a pattern apply to columns of other types.
        test = `${col}::text ${f.op} ${params.push((f.value as string).replace(/\*/g, '%'))}`;
        break;
      default: {
        const sign = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' }[f.op];
        test = `${col} ${sign} ${params.push(f.value)}::${type}`;
      }
    }
    // A comparison with a null column gives null, and so does its negation: `not.eq.1` leaves out
    // rows where the column is null.
    return f.negated ? `not (${test})` : test;
  });
  return ` where ${parts.join(' and ')}`;
}

export function selectList(table: string, columns: Map<string, string>, select: SelectItem[] | null): string {
  if (select === null) return '*';
  return select
    .map((s) => {
      requireColumn(columns, table, s.column);
      return s.alias === s.column ? quoteIdent(s.column) : `${quoteIdent(s.column)} as ${quoteIdent(s.alias)}`;
    })
    .join(', ');
}

export function orderClause(table: string, columns: Map<string, string>, order: OrderItem[]): string {
  if (order.length === 0) return '';
  return ` order by ${order
    .map((o) => {
      requireColumn(columns, table, o.column);
      return `${quoteIdent(o.column)} ${o.descending ? 'desc' : 'asc'}${o.nulls ? ` nulls ${o.nulls}` : ''}`;
    })
    .join(', ')}`;
}
