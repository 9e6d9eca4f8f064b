// `npm start`: the backend stand-in with the demo data, the browser build
// pointing at it, and the page served on 127.0.0.1.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startBackend } from '@/backend/server';
import { readSettings, startOptionsFrom } from '@/backend/settings';
import { serveStatic } from './staticServer';
import { DIST, ROOT, exportWeb } from './webExport';

interface DemoAccount {
  nom: string;
  email: string;
  mot_de_passe: string;
}
interface DemoAccounts {
  comptes: {
    super_admin: DemoAccount;
    /**
     * The director alone has a second factor here, so the printed help needs its secret beside the
     * password.
     */
    directeur: DemoAccount & { totp: { secret: string } };
    gerant: DemoAccount;
    pompistes: { nom: string; pin: string }[];
  };
  appareil: { nom: string };
}

/**
 * Reads the accounts from the JSON file at each call, so the printed list follows that file. The
 * cast checks nothing at run time: a missing key shows up as a thrown error or as "undefined" in
 * the text.
 */
function demoSignIns(): string {
  const demo = JSON.parse(readFileSync(join(ROOT, 'supabase', 'demo-accounts.json'), 'utf8')) as DemoAccounts;
  const { super_admin, directeur, gerant, pompistes } = demo.comptes;
  // Roles are padded to 16 characters so that the addresses line up: "Super-admin" has 11 and gets
  // 5 spaces.
  const line = (role: string, a: DemoAccount) => `  ${role.padEnd(16)} ${a.email}  /  ${a.mot_de_passe}`;
  return [
    'Comptes de démonstration :',
    line('Super-admin', super_admin),
    line('Directeur', directeur),
    `  ${''.padEnd(16)} code TOTP : secret ${directeur.totp.secret} (application d’authentification)`,
    line('Gérant', gerant),
    ...pompistes.map((p) => `  ${'Pompiste'.padEnd(16)} ${p.nom}  /  PIN ${p.pin}  (sur « ${demo.appareil.nom} »)`),
  ].join('\n');
}

async function main(): Promise<void> {
  const settings = readSettings();
  const webPort = Number(process.env.WEB_PORT ?? 8080);
  process.stdout.write('Démarrage du serveur local…\n');
  // The page is built for the stand-in's own address, so test mode stays off here.
  const backend = await startBackend({ ...startOptionsFrom(settings), testMode: false });
  process.stdout.write(`Serveur local prêt : ${backend.url}\nConstruction de la version web…\n`);
  // The bundler's cache is kept from one start to the next; `npm start -- --clear` empties it first.
  await exportWeb(
    { backendUrl: backend.url, anonKey: backend.anonKey, apiUrl: backend.url },
    { clear: process.argv.includes('--clear') },
  );
  const site = await serveStatic(DIST, webPort);
  process.stdout.write(`\nApplication : ${site.url}\n\n${demoSignIns()}\n\nCtrl+C pour arrêter.\n`);
  const stop = () => {
    Promise.allSettled([site.close(), backend.close()]).finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`Démarrage impossible : ${error instanceof Error ? error.message : String(error)}\n`);
  // An explicit exit is needed: if the export fails, the backend already started could keep the
  // process alive.
  process.exit(1);
});
