import { randomBytes } from 'node:crypto';
import { Client } from 'pg';
import { applySchema, openPostgres, type Database } from '../database';
import { oncePerSeed } from './oncePerSeed';

/** Where fresh test databases come from: clones of one prepared database per seed choice. */
export interface TestDatabaseSource {
  /** Prepares the template of this seed choice (once); later calls wait for the same work. */
  prepare(seed: boolean): Promise<void>;
  /** A fresh database cloned from the prepared template; closing it frees it for good. */
  open(seed: boolean): Promise<Database>;
  close(): Promise<void>;
}

function withDatabase(url: string, name: string): string {
  const parsed = new URL(url);
  parsed.pathname = `/${name}`;
  return parsed.toString();
}

/**
 * Databases of a real PostgreSQL server: a template database per seed choice,
 * copied by CREATE DATABASE … TEMPLATE for each test and dropped after it.
 * Names are made here, never taken from a request.
 */
export function postgresSource(adminUrl: string): TestDatabaseSource {
  const run = `torvelle_${process.pid}_${randomBytes(3).toString('hex')}`;
  const created: string[] = [];
  let queue: Promise<unknown> = Promise.resolve();
  const admin = async (sql: string): Promise<void> => {
    // Copies from one template cannot overlap: the statements of this server are run one at a time.
    const next = queue.then(async () => {
      const client = new Client({ connectionString: adminUrl });
      await client.connect();
      try {
        await client.query(sql);
      } finally {
        await client.end();
      }
    });
    queue = next.catch(() => undefined);
    return next;
  };
  const template = oncePerSeed(async (seed) => {
    const name = `${run}_tpl_${seed ? 'seed' : 'vide'}`;
    await admin(`create database "${name}"`);
    created.push(name);
    const db = await openPostgres(withDatabase(adminUrl, name), 2);
    try {
      await applySchema(db, { seed });
    } finally {
      await db.close();
    }
    return name;
  });
  return {
    prepare: async (seed) => {
      await template(seed);
    },
    async open(seed) {
      const source = await template(seed);
      const name = `${run}_${randomBytes(6).toString('hex')}`;
      await admin(`create database "${name}" template "${source}"`);
      const db = await openPostgres(withDatabase(adminUrl, name), 3);
      return {
        ...db,
        async close() {
          await db.close();
          await admin(`drop database if exists "${name}" with (force)`);
        },
      };
    },
    async close() {
      for (const name of created.reverse()) await admin(`drop database if exists "${name}" with (force)`);
    },
  };
}
