import { startBackend } from '../server';
import { TEST_JWT_SECRET, READY_PREFIX } from './testConstants';

// The one server of a Jest run: per-test databases (on the PostgreSQL of
// DATABASE_URL when set, embedded otherwise) and a known secret.
startBackend({
  port: 0,
  seed: true,
  testMode: true,
  jwtSecret: TEST_JWT_SECRET,
  databaseUrl: process.env.DATABASE_URL || undefined,
})
  .then((backend) => {
    process.stdout.write(`${READY_PREFIX}${backend.url}\n`);
    const stop = () => {
      backend.close().finally(() => process.exit(0));
    };
    process.on('SIGTERM', stop);
    process.on('SIGINT', stop);
  })
  .catch((error: unknown) => {
    process.stderr.write(
      `serveur de test impossible à démarrer : ${error instanceof Error ? error.stack : String(error)}\n`,
    );
    process.exit(1);
  });
