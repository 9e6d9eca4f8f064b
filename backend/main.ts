/*
 * Starts the backend from the settings, prints where it listens, what stores its data and the
 * public key, then runs until SIGTERM or SIGINT.
 */
import { startBackend } from './server';
import { readSettings, startOptionsFrom } from './settings';

// `npm run backend`: the stand-in alone, on 127.0.0.1, with the demo seed on a fresh database.
async function main(): Promise<void> {
  const settings = readSettings();
  const backend = await startBackend(startOptionsFrom(settings));
  const where = settings.databaseUrl
    ? 'PostgreSQL (DATABASE_URL)'
    : settings.dataDir
      ? `PGlite, ${settings.dataDir}`
      : 'PGlite en mémoire';
  process.stdout.write(`Serveur local prêt : ${backend.url} (${where})\nClé publique : ${backend.anonKey}\n`);
  const stop = () => {
    // The process ends with code 0 even when closing fails, since finally runs either way.
    backend.close().finally(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`Démarrage impossible : ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
