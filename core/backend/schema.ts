import type { Database } from './database.types';

type PublicSchema = Database['public'];

/** A table's row as the migrations define it. */
export type Tables<T extends keyof PublicSchema['Tables']> = PublicSchema['Tables'][T]['Row'];

/** The remote procedures, their arguments and replies. */
export type Procedures = PublicSchema['Functions'];

/** What a procedure answers; a set-returning one gives its row. */
export type ProcedureRow<N extends keyof Procedures> = Procedures[N]['Returns'] extends readonly (infer Row)[]
  ? Row
  : never;

/**
 * A row with some columns held to narrower types than the generated ones: a
 * text column that a check constraint keeps to a few values, or a column a
 * set-returning procedure may leave null. Only columns the row has may be named.
 */
export type Refined<Row, Narrow extends { [K in keyof Narrow]: K extends keyof Row ? unknown : never }> = Omit<
  Row,
  keyof Narrow
> &
  Narrow;

/** A column type as a read sees it before narrowing: texts as any text, json as anything. */
type Widened<V> = V extends string ? string : V extends null ? null : V extends number | boolean ? V : unknown;

/** The row a read must give for `Target`: every column of it, each of the wider type the schema states. */
export type ReadRow<Target> = { [K in keyof Target]: Widened<Target[K]> };

/**
 * Rows read, given the narrower types of `Target`. The compiler checks that
 * each row has every column of `Target` with a compatible type (a renamed or
 * dropped column fails); only the narrowing of texts to their allowed values
 * and of json to its shape is taken from the backend's own checks.
 */
export function checkedRows<Target>(rows: readonly ReadRow<Target>[]): Target[] {
  return rows as unknown as Target[];
}
