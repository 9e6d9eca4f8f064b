/*
 * Runs the application's reads against a test backend as three signed-in roles, plus a second
 * director session left at the lower assurance level. Two tables drive the cases: SNAPSHOT_READS
 * lists what is asked of one station, and OTHER_READS holds ready-made queries with the roles that
 * run them. Snapshot cases check the columns returned, the form of the numbers and that another
 * station's rows stay out; the other cases ask for at least one row. The clients are signed in
 * once and shared, since the cases only read.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { DEMO, raiseToAal2, signedInClient } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';

const GOMBE = DEMO.stations[0].id;
const MATADI = DEMO.temoin.station.id;

/** The station snapshot's reads: table, columns, order, and the columns the application turns into numbers. */
const SNAPSHOT_READS: [string, string, string, string[]][] = [
  ['pompes', 'id, nom, retire_le', 'nom', []],
  [
    'pistolets',
    'id, code, pompe_id, cuve_id, carburant, statut, dernier_index, prix_usd, prix_cdf, retire_le',
    'code',
    ['dernier_index', 'prix_usd', 'prix_cdf'],
  ],
  [
    'cuves',
    'id, nom, carburant, capacite_l, niveau_l, seuil_bas_l, vanne_ouverte, pool_id, retire_le, atg_volume_l, atg_eau_mm, atg_temperature_c, atg_mesure_le',
    'nom',
    ['capacite_l', 'niveau_l', 'seuil_bas_l', 'atg_volume_l', 'atg_eau_mm', 'atg_temperature_c'],
  ],
  ['pools', 'id, nom, carburant', 'nom', []],
  [
    'ventes',
    'id, client_id, pistolet_id, operateur_id, index_debut, index_fin, volume_l, prix_usd, prix_cdf, saisi_le',
    'saisi_le',
    ['index_debut', 'index_fin', 'volume_l', 'prix_usd', 'prix_cdf'],
  ],
  [
    'releves',
    'id, cuve_id, operateur_id, hauteur_cm, volume_l, volume_theorique_l, ecart_l, origine, livraison_id, saisi_le',
    'saisi_le',
    ['hauteur_cm', 'volume_l', 'volume_theorique_l', 'ecart_l'],
  ],
  [
    'livraisons',
    'id, client_id, reference, cuve_id, fournisseur, volume_annonce_l, volume_mesure_l, niveau_avant_l, operateur_id, livre_le',
    'livre_le',
    ['volume_annonce_l', 'volume_mesure_l', 'niveau_avant_l'],
  ],
  [
    'corrections',
    'id, cible, cible_id, motif, anciennes, valeurs, demande_par, demande_le, statut, decide_par, decide_le, decision_motif',
    'demande_le',
    [],
  ],
  [
    'prix_historique',
    'id, carburant, ancien_usd, ancien_cdf, prix_usd, prix_cdf, operateur_id, saisi_le',
    'saisi_le',
    ['ancien_usd', 'ancien_cdf', 'prix_usd', 'prix_cdf'],
  ],
  [
    'remises_cuve',
    'id, pistolet_id, cuve_retour_id, index_debut, index_fin, volume_preleve_l, volume_remis_l, ecart_l, motif, details, intervenant, operateur_id, saisi_le',
    'saisi_le',
    ['index_debut', 'index_fin', 'volume_preleve_l', 'volume_remis_l', 'ecart_l'],
  ],
];

/** The other reads of the station and configuration screens, each run by the roles that reach them. */
const OTHER_READS: [string, string[], (c: SupabaseClient) => PromiseLike<{ error: unknown; data: unknown }>][] = [
  [
    'the identity’s grants',
    ['pompiste', 'gerant', 'directeur', 'directeurAal1'],
    (c) => c.from('user_roles').select('role, organisation_id, station_id').limit(1),
  ],
  [
    'the identity’s networks',
    ['pompiste', 'gerant', 'directeur', 'directeurAal1'],
    (c) => c.from('organisations').select('id, nom').order('nom'),
  ],
  [
    'the identity’s stations',
    ['pompiste', 'gerant', 'directeur', 'directeurAal1'],
    (c) => c.from('stations').select('id, nom, adresse, organisation_id').order('nom'),
  ],
  [
    'the identity’s name',
    ['pompiste', 'gerant', 'directeur', 'directeurAal1'],
    (c) => c.from('profiles').select('id, nom_complet').limit(1),
  ],
  [
    'the configured stations',
    ['gerant', 'directeur'],
    (c) => c.from('stations').select('id, nom, adresse, code, organisation_id').order('nom'),
  ],
  [
    'the team’s grants',
    ['gerant', 'directeur'],
    (c) => c.from('user_roles').select('user_id, role, station_id, organisation_id'),
  ],
  ['the team’s profiles', ['gerant', 'directeur'], (c) => c.from('profiles').select('id, nom_complet, email, actif')],
  [
    'the station’s devices',
    ['gerant', 'directeur'],
    (c) =>
      c
        .from('appareils')
        .select('id, nom, actif, created_at, dernier_contact')
        .eq('station_id', GOMBE)
        .order('created_at', { ascending: true }),
  ],
  ['the devices’ sign-ins', ['gerant', 'directeur'], (c) => c.from('appareil_connexions').select('appareil_id')],
  [
    'a strapping table',
    ['gerant', 'directeur'],
    (c) =>
      c
        .from('baremages')
        .select('hauteur_cm, volume_l', { count: 'exact' })
        .order('hauteur_cm', { ascending: true })
        .range(0, 9999),
  ],
];

type Row = Record<string, unknown>;

/** Numbers the application converts may come back as JSON numbers or as decimal text, never as anything else. */
const readsAsNumber = (value: unknown) =>
  value === null ||
  typeof value === 'number' ||
  (typeof value === 'string' && Number.isFinite(Number(value)) && value.trim() !== '');

describe('the reads the application makes, by role', () => {
  let backend: TestBackend;
  const clients: Record<string, SupabaseClient> = {};

  beforeAll(async () => {
    backend = await startTestBackend();
    // Gives the attendant a known password, hashed by the database itself, because signedInClient
    // is given an email and a password. It has to be finished before the sign-ins below start.
    await backend.sql(
      "update auth.users set encrypted_password = extensions.crypt('Pompiste-Test-2026', extensions.gen_salt('bf')) where id = $1 returning id",
      [DEMO.comptes.pompistes[0].id],
    );
    // The director signs in twice to get two separate sessions, so that raising one leaves the
    // other as it was.
    [clients.gerant, clients.pompiste, clients.directeur, clients.directeurAal1] = await Promise.all([
      signedInClient(backend, DEMO.comptes.gerant.email, DEMO.comptes.gerant.mot_de_passe),
      signedInClient(backend, DEMO.comptes.pompistes[0].email, 'Pompiste-Test-2026'),
      signedInClient(backend, DEMO.comptes.directeur.email, DEMO.comptes.directeur.mot_de_passe),
      signedInClient(backend, DEMO.comptes.directeur.email, DEMO.comptes.directeur.mot_de_passe),
    ]);
    // Raises clients.directeur alone; directeurAal1 stays at the first level for the identity
    // reads that name it.
    await raiseToAal2(clients.directeur);
  }, 30_000);
  afterAll(() => backend.stop());

  // Three roles times ten tables give 30 cases. The list carries role names and not clients,
  // because it is built before beforeAll has signed anyone in.
  it.each(
    ['pompiste', 'gerant', 'directeur'].flatMap((who) =>
      SNAPSHOT_READS.map(([table, columns, order, numbers]) => [who, table, columns, order, numbers] as const),
    ),
  )(
    'gives the %s the snapshot read of %s with its columns and numbers',
    async (who, table, columns, order, numbers) => {
      const client = clients[who];
      // Descending order with a limit of 50 keeps the latest rows where the order column is a
      // time, and the last names or codes elsewhere.
      const { data, error } = await client
        .from(table)
        .select(columns)
        .eq('station_id', GOMBE)
        .order(order, { ascending: false })
        .limit(50);
      expect(error).toBeNull();
      const rows = (data ?? []) as unknown as Row[];
      // An empty answer is accepted: the loop then has no row to check and the read just has to
      // succeed.
      for (const row of rows) {
        // Both lists are sorted, so the order of the columns does not matter, but a missing or an
        // additional one fails the case.
        expect(Object.keys(row).sort()).toEqual(columns.split(', ').sort());
        // The column name is part of the compared pair so that a failure says which column was
        // wrong; a bare true or false would not.
        for (const column of numbers) expect([column, readsAsNumber(row[column])]).toEqual([column, true]);
      }
      // Rows of a station out of reach are expected to be filtered out rather than refused: the
      // answer is an empty list with a null error.
      const foreign = await client.from(table).select('id').eq('station_id', MATADI);
      expect(foreign).toMatchObject({ error: null, data: [] });
    },
  );

  // Each query is repeated for its own roles, which gives 28 cases: four identity reads for four
  // clients, and six other reads for two.
  it.each(OTHER_READS.flatMap(([what, roles, read]) => roles.map((who) => [what, who, read] as const)))(
    'answers %s to the %s without error',
    async (_what, who, read) => {
      const { data, error } = await read(clients[who]);
      expect(error).toBeNull();
      // At least one row is required because a lack of access can show as an empty list without an
      // error, as the foreign station does in the snapshot cases.
      expect(Array.isArray(data) && data.length > 0).toBe(true);
    },
  );
});
