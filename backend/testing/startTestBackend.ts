import { TEST_BACKEND_ENV, TEST_JWT_SECRET } from './testConstants';

/** One fresh, isolated database served by the run's test server. */
export interface TestBackend {
  /** Backend address for createClient (a base with a path). */
  url: string;
  /** The publishable key. */
  anonKey: string;
  /** Address of the operator's HTTP API for this database. */
  apiUrl: string;
  /** The test server's signing secret, to forge expired or foreign tokens. */
  jwtSecret: string;
  /** Runs SQL as the database owner (fixtures, checks); with params, one statement returning rows. */
  sql<T = Record<string, unknown>>(text: string, params?: unknown[]): Promise<T[]>;
  /** Frees the database. */
  stop(): Promise<void>;
}

function serverUrl(): string {
  const url = process.env.TORVELLE_TEST_BACKEND_URL;
  if (!url) {
    throw new Error(
      `${TEST_BACKEND_ENV} absent : lancez les tests avec Jest (son globalSetup démarre le serveur de test)`,
    );
  }
  return url;
}

async function expectOk(response: Response, what: string): Promise<unknown> {
  const text = await response.text();
  const body: unknown = text ? JSON.parse(text) : {};
  if (!response.ok) {
    const message = (body as { error?: string }).error ?? text;
    throw new Error(`${what} : HTTP ${response.status} ${message}`);
  }
  return body;
}

/** Asks the test server for a fresh database, seeded with the demo data unless `seed` is false. */
export async function startTestBackend(options: { seed?: boolean } = {}): Promise<TestBackend> {
  const base = serverUrl();
  const created = (await expectOk(
    await fetch(`${base}/__test__/instances`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ seed: options.seed !== false }),
    }),
    'base de test',
  )) as { id: string; path: string; anonKey: string };
  const url = `${base}${created.path}`;
  let stopped = false;
  return {
    url,
    anonKey: created.anonKey,
    apiUrl: url,
    jwtSecret: TEST_JWT_SECRET,
    async sql<T>(text: string, params?: unknown[]) {
      const body = (await expectOk(
        await fetch(`${base}/__test__/instances/${created.id}/sql`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ sql: text, params }),
        }),
        'SQL de test',
      )) as { rows: T[] };
      return body.rows;
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      await fetch(`${base}/__test__/instances/${created.id}`, { method: 'DELETE' });
    },
  };
}
