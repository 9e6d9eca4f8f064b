/** What one backend call answers: a reply, a reported error, or a thrown failure (no network). */
export type FakeAnswer = { data: unknown; error?: { message: string } | null } | { throws: Error };

export interface FakeCall {
  kind: 'rpc' | 'select';
  name: string;
  args: Record<string, unknown>;
}

/**
 * A backend client that answers remote procedures and table selections from
 * `answer`, and records every call with its arguments (a selection's filters,
 * order and limit in `args`).
 */
export function fakeClient(answer: (call: FakeCall) => FakeAnswer) {
  const calls: FakeCall[] = [];
  const settle = (call: FakeCall) => {
    calls.push(call);
    const a = answer(call);
    return 'throws' in a ? Promise.reject(a.throws) : Promise.resolve({ data: a.data, error: a.error ?? null });
  };
  const client = {
    rpc: (name: string, args: Record<string, unknown>) => settle({ kind: 'rpc', name, args }),
    from: (table: string) => {
      const args: Record<string, unknown> = {};
      const builder = {
        select: (columns: string) => ((args.select = columns), builder),
        eq: (column: string, value: unknown) => ((args[`eq:${column}`] = value), builder),
        order: (column: string, options: { ascending: boolean }) => (
          (args.order = `${column}:${options.ascending ? 'asc' : 'desc'}`),
          builder
        ),
        limit: (n: number) => ((args.limit = n), builder),
        then: <R>(resolve: (v: { data: unknown; error: unknown }) => R, reject: (e: unknown) => R) =>
          settle({ kind: 'select', name: table, args }).then(resolve, reject),
      };
      return builder;
    },
  };
  return { client, calls };
}
