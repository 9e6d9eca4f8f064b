/*
 * Posts gauge readings over HTTP to a running test backend and checks the replies and, where it
 * matters, what the database kept. A source must be seeded by gatewayWith before post can be
 * accepted, since the key sent is compared with the one stored there. The first tests cover
 * measures judged one by one inside a post; the others cover the two limits, one counted per
 * source and one per calling address. Each test starts its own backend, so allowances spent in one
 * do not reach the next.
 */
import { DEMO } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { SOURCE_RULE, WRONG_KEY_RULE } from './measureLimits';

const [gombe] = DEMO.stations;
/**
 * Sent in clear by post, while gatewayWith stores it through hash_secret; both must use this same
 * value for a post to be recognised.
 */
const KEY = 'cle-de-test-du-boitier';

interface Posted {
  status: number;
  retryAfter: string | null;
  body: Record<string, unknown>;
}

/**
 * The right key is the default; the tests of refused keys pass their own.
 */
async function post(backend: TestBackend, source: string, mesures: unknown[], cle = KEY): Promise<Posted> {
  const response = await fetch(`${backend.apiUrl}/atg/mesures`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ source_id: source, cle, mesures }),
  });
  return {
    status: response.status,
    retryAfter: response.headers.get('retry-after'),
    body: (await response.json()) as Record<string, unknown>,
  };
}

/** A gateway source of Gombe with the given probes linked to the station's first tanks, by name. */
async function gatewayWith(
  backend: TestBackend,
  probes: number[],
  id?: string,
): Promise<{ source: string; tanks: string[] }> {
  // A given id is used as it is, otherwise the database draws one. Only the spelling test needs a
  // chosen id.
  const [{ id: source }] = await backend.sql<{ id: string }>(
    `insert into public.atg_sources (id, station_id, nom, mode, fabricant, cle_hash, cree_par)
     values (coalesce($4::uuid, gen_random_uuid()), $1, 'Console piste', 'passerelle', 'veeder_root',
             public.hash_secret($2), $3) returning id`,
    [gombe.id, KEY, DEMO.comptes.gerant.id, id ?? null],
  );
  // Ordering by name makes the pairing predictable: probes [1, 2] go to tanks[0] and tanks[1]. An
  // empty probe list gives a source with no tank linked.
  const tanks = await backend.sql<{ id: string }>(
    'select id from public.cuves where station_id = $1 and retire_le is null order by nom limit $2',
    [gombe.id, probes.length],
  );
  for (const [i, numero] of probes.entries()) {
    // The probe number is stored, not its index, so probe 2 is found at tanks[1]. The station
    // needs at least as many tanks in service as probes, or tanks[i] is undefined here.
    await backend.sql(
      'insert into public.atg_sondes (source_id, station_id, numero, cuve_id) values ($1, $2, $3, $4)',
      [source, gombe.id, numero, tanks[i].id],
    );
  }
  return { source, tanks: tanks.map((t) => t.id) };
}

describe('measures posted by a gateway box', () => {
  let backend: TestBackend;
  beforeEach(async () => {
    backend = await startTestBackend();
  }, 30_000);
  afterEach(() => backend.stop());

  it('checks each measure alone: the bad ones are refused with their reason, the good one is the tank’s reading', async () => {
    const { source, tanks } = await gatewayWith(backend, [1, 2]);
    // Each entry holds the measure, the probe number the reply must name, and the reason. The
    // number is null when the probe itself cannot be read, as with '1' sent as text. Values such
    // as 1e20 and 1e300 are valid JSON numbers far beyond any range: they must be refused like
    // other bad measures, not make the whole post fail with a server error.
    const bad: [unknown, number | null, string][] = [
      [{ sonde: 1e20, hauteur_cm: 100 }, null, 'Numéro de sonde invalide (entier de 1 à 99)'],
      [{ sonde: 1.4, hauteur_cm: 100 }, null, 'Numéro de sonde invalide (entier de 1 à 99)'],
      [{ sonde: '1', hauteur_cm: 100 }, null, 'Numéro de sonde invalide (entier de 1 à 99)'],
      [{ sonde: 0, hauteur_cm: 100 }, null, 'Numéro de sonde invalide (entier de 1 à 99)'],
      ['sonde 1', null, 'Mesure illisible : objet { sonde, hauteur_cm } attendu'],
      [{ sonde: 1 }, 1, 'Sonde 1 : Hauteur invalide'],
      [{ sonde: 1, hauteur_cm: -1 }, 1, 'Sonde 1 : Hauteur invalide'],
      [{ sonde: 1, hauteur_cm: 100, eau_mm: -5 }, 1, 'Sonde 1 : Hauteur d’eau invalide : de 0 à la hauteur mesurée'],
      [{ sonde: 1, hauteur_cm: 100, eau_mm: 1e300 }, 1, 'Sonde 1 : Hauteur d’eau invalide : de 0 à la hauteur mesurée'],
      [
        { sonde: 1, hauteur_cm: 100, eau_mm: -1e300 },
        1,
        'Sonde 1 : Hauteur d’eau invalide : de 0 à la hauteur mesurée',
      ],
      [{ sonde: 1, hauteur_cm: 100, eau_mm: '3' }, 1, 'Sonde 1 : Hauteur d’eau invalide'],
      [{ sonde: 1, hauteur_cm: 100, temperature_c: 1e300 }, 1, 'Sonde 1 : Température invalide : de −30 à 70 °C'],
      [{ sonde: 1, hauteur_cm: 100, temperature_c: -1e300 }, 1, 'Sonde 1 : Température invalide : de −30 à 70 °C'],
      [{ sonde: 9, hauteur_cm: 100 }, 9, 'Sonde 9 non associée'],
    ];
    // Placed after all the bad measures, to show that a refusal does not stop the ones that
    // follow. It is the only measure for probe 2, so a reading on tanks[0] would mean a refused
    // one was stored.
    const good = { sonde: 2, hauteur_cm: 120, eau_mm: 12, temperature_c: 28.5 };
    const answer = await post(backend, source, [...bad.map(([m]) => m), good]);

    expect(answer.status).toBe(200);
    // Ranks count from 1 in the order posted. With 14 bad measures, recu is 15 and the last
    // refusal, the unlinked probe 9, has rank 14.
    expect(answer.body).toEqual({
      recu: bad.length + 1,
      acceptees: 1,
      refusees: bad.map(([, sonde, raison], i) => ({ rang: i + 1, sonde, raison })),
    });
    // The time of the reading cannot be predicted, so it is reduced to whether there is one. The
    // casts to float give numbers that compare directly with 12 and 28.5.
    const readings = await backend.sql<{ id: string; measured: boolean; eau: number | null; temp: number | null }>(
      `select id, atg_mesure_le is not null as measured, atg_eau_mm::float as eau, atg_temperature_c::float as temp
         from public.cuves where id = any($1::uuid[])`,
      [tanks],
    );
    // The query sets no order, so the rows are matched in whichever order they come.
    expect(readings).toEqual(
      expect.arrayContaining([
        { id: tanks[0], measured: false, eau: null, temp: null },
        { id: tanks[1], measured: true, eau: 12, temp: 28.5 },
      ]),
    );
    const [{ derniere_erreur }] = await backend.sql<{ derniere_erreur: string }>(
      'select derniere_erreur from public.atg_sources where id = $1',
      [source],
    );
    // The source keeps the refusals as one text joined by " ; ". A reason that already names its
    // probe stands alone; one without a probe gets its rank in front, as in "Mesure 1 : Numéro de
    // sonde invalide (entier de 1 à 99)".
    expect(derniere_erreur.split(' ; ')).toEqual(
      bad.map(([, sonde, raison], i) => (sonde === null ? `Mesure ${i + 1} : ${raison}` : raison)),
    );
  });

  it('refuses a height outside the strapping table for that measure only', async () => {
    const { source } = await gatewayWith(backend, [1, 2]);
    const answer = await post(backend, source, [
      { sonde: 1, hauteur_cm: 1e300 },
      { sonde: 2, hauteur_cm: 120 },
    ]);
    expect(answer.status).toBe(200);
    expect(answer.body.acceptees).toBe(1);
    // The bounds come from the tank's own strapping table, so only their form is checked: a name,
    // then two whole numbers of centimetres.
    expect(answer.body.refusees).toEqual([
      { rang: 1, sonde: 1, raison: expect.stringMatching(/^.+ : Hauteur hors barémage \(\d+ à \d+ cm\)$/) },
    ]);
  });

  it('limits the posts of one source, even sent at once, and answers when to come back', async () => {
    const { source } = await gatewayWith(backend, [1]);
    const other = await gatewayWith(backend, []);
    // Sent together rather than in turn: the handler takes from the allowance before it waits for
    // the database. Were it taken after the query, simultaneous posts could all get in before any
    // was counted.
    const burst = await Promise.all(
      Array.from({ length: SOURCE_RULE.burst * 3 }, () => post(backend, source, [{ sonde: 1, hauteur_cm: 120 }])),
    );
    expect(burst.filter((a) => a.status === 200)).toHaveLength(SOURCE_RULE.burst);
    const held = burst.filter((a) => a.status === 429);
    expect(held).toHaveLength(SOURCE_RULE.burst * 2);
    for (const answer of held) {
      // The wait is rounded up to whole seconds and is at least 1, so a box is never told to come
      // back after 0 seconds.
      expect(Number(answer.retryAfter)).toBeGreaterThanOrEqual(1);
      expect(Number(answer.retryAfter)).toBeLessThanOrEqual(SOURCE_RULE.everyMs / 1000);
      expect(answer.body).toEqual({ error: `Trop d’envois de mesures : réessayez dans ${answer.retryAfter} s` });
    }
    // Another box of the same address is not held up by this one.
    expect((await post(backend, other.source, [])).status).toBe(200);
  });

  it('counts one source however its id is spelt', async () => {
    // An id with a letter in each of its first groups, so that each post can spell it its own way.
    const { source } = await gatewayWith(backend, [1], 'abcdefab-cdef-4abc-8def-abcdefabcdef');
    // Character i is put in upper case when bit i of n is set: n = 5, binary 101, gives
    // "AbCdefab-…", and n = 0 leaves the id as it was.
    const spellings = Array.from({ length: SOURCE_RULE.burst * 2 }, (_, n) =>
      [...source].map((c, i) => ((n >> i) & 1 ? c.toUpperCase() : c)).join(''),
    );
    // Changing the case of a digit or a hyphen does nothing, so this makes sure the spellings
    // really differ before their count is relied on.
    expect(new Set(spellings).size).toBe(spellings.length);
    const answers = await Promise.all(spellings.map((spelt) => post(backend, spelt, [{ sonde: 1, hauteur_cm: 120 }])));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(SOURCE_RULE.burst);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(SOURCE_RULE.burst);
  });

  it('counts wrong keys against the address, never against the source they name', async () => {
    const { source } = await gatewayWith(backend, [1]);
    const wrong = [];
    // One after the other, so each failure is recorded before the next post is judged. Each post
    // still gets 401: the pause starts only once maxFailures is reached.
    for (let i = 0; i < WRONG_KEY_RULE.maxFailures; i += 1) wrong.push(await post(backend, source, [], `faux-${i}`));
    expect(wrong.every((a) => a.status === 401)).toBe(true);

    // Even the right key is held now, because the address is looked at before the source or the
    // key. The wait equals the first pause of the wrong-key rule, which shows which of the two
    // limits answered.
    const paused = await post(backend, source, [], KEY);
    expect(paused.status).toBe(429);
    expect(Number(paused.retryAfter)).toBe(WRONG_KEY_RULE.firstPauseMs / 1000);
  });

  it('keeps a source’s own allowance whole when others post under its id with a wrong key', async () => {
    const { source } = await gatewayWith(backend, [1]);
    // As many wrong posts as the source's whole allowance, each given back by the handler once the
    // key is refused. The burst must stay below WRONG_KEY_RULE.maxFailures, or the address would
    // be paused and the posts below would get 429 for another reason.
    for (let i = 0; i < SOURCE_RULE.burst; i += 1) expect((await post(backend, source, [], 'faux')).status).toBe(401);
    const answers = [];
    for (let i = 0; i < SOURCE_RULE.burst; i += 1) answers.push((await post(backend, source, [])).status);
    // A full burst still passes; had the wrong posts been kept on the source's count, these would
    // start with 429.
    expect(answers).toEqual(Array(SOURCE_RULE.burst).fill(200));
  });
});
