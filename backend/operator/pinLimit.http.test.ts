/*
 * Tests the limit on PIN guesses through real requests to /pin/login, and reads or alters the
 * counters in public.pin_echecs with SQL where HTTP cannot show or speed up the effect. Each test
 * starts a backend of its own, so counts begin empty and a pair paused by one test does not
 * disturb the next.
 */
import { randomUUID } from 'node:crypto';
import { DEMO, postApi } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { TEXTS } from './operatorFace';

// Over HTTP on the embedded database, and on a real PostgreSQL when the run
// has DATABASE_URL (CI): only there do concurrent guesses truly overlap.
const device = { device_id: DEMO.appareil.id, device_secret: DEMO.appareil.secret };
const [kasongo, mwamba] = DEMO.comptes.pompistes;
/**
 * A login body for the real tablet with a PIN that must fail, by default 999999.
 */
const wrong = (user: string, pin = '999999') => ({ ...device, user_id: user, pin });

describe('the PIN guessing limit of /pin/login', () => {
  let backend: TestBackend;
  beforeEach(async () => {
    backend = await startTestBackend();
  }, 30_000);
  afterEach(() => backend.stop());

  const login = (body: Record<string, unknown>) => postApi(backend, '/pin/login', body);
  // A counter that is not paused may have no end time; coalesce turns the resulting null into
  // false.
  const counters = () =>
    backend.sql<{ user_id: string; echecs: number; paused: boolean }>(
      'select user_id::text, echecs, coalesce(pause_jusqua > now(), false) as paused from public.pin_echecs order by user_id',
      [],
    );

  it('pauses a pair for five minutes after five wrong PINs, then lets it try again; a success forgets its failures', async () => {
    // Four failures stay one below the limit, so the right PIN still works, and that success
    // removes the counter row.
    for (let i = 0; i < 4; i += 1) expect((await login(wrong(mwamba.id))).status).toBe(401);
    expect((await login({ ...device, user_id: mwamba.id, pin: mwamba.pin })).status).toBe(200);
    expect(await counters()).toEqual([]);

    // A fresh count of five for the other attendant. The fifth is still answered 401, and the
    // pause meets the next request.
    for (let i = 0; i < 5; i += 1) expect((await login(wrong(kasongo.id))).status).toBe(401);
    expect(await login({ ...device, user_id: kasongo.id, pin: kasongo.pin })).toEqual({
      status: 429,
      body: { error: TEXTS.tooMany },
    });
    const [paused] = await backend.sql<{ left_s: number }>(
      'select extract(epoch from pause_jusqua - now())::float8 as left_s from public.pin_echecs where user_id = $1',
      [kasongo.id],
    );
    // Five minutes are 300 seconds; the lower bound allows ten seconds for a slow run.
    expect(paused.left_s).toBeGreaterThan(290);
    expect(paused.left_s).toBeLessThanOrEqual(300);
    // Another attendant on the same tablet is not held up.
    expect((await login({ ...device, user_id: mwamba.id, pin: mwamba.pin })).status).toBe(200);

    // Moves the end of the pause into the past instead of waiting five minutes.
    await backend.sql(
      "update public.pin_echecs set pause_jusqua = now() - interval '1 second' where user_id = $1 returning 1",
      [kasongo.id],
    );
    expect((await login({ ...device, user_id: kasongo.id, pin: kasongo.pin })).status).toBe(200);
  });

  it('keeps a real pair’s failures whatever the number of made-up devices and attendants tried', async () => {
    // Stops one short of the limit, so that a single later failure can show whether the count was
    // kept.
    for (let i = 0; i < 4; i += 1) expect((await login(wrong(kasongo.id))).status).toBe(401);
    // 300 requests: 150 with both ids made up, then 150 from the real tablet for made-up
    // attendants.
    const madeUp = [
      ...Array.from({ length: 150 }, () => ({
        device_id: randomUUID(),
        device_secret: DEMO.appareil.secret,
        user_id: randomUUID(),
        pin: '1234',
      })),
      ...Array.from({ length: 150 }, () => wrong(randomUUID(), '1234')),
    ];
    const answers = await Promise.all(madeUp.map((body) => login(body)));
    expect(answers.map((a) => a.status)).toEqual(madeUp.map(() => 401));
    // The real pair's row is the only one: made-up ids leave no counters and push none out.
    expect(await counters()).toEqual([{ user_id: kasongo.id, echecs: 4, paused: false }]);

    // The fifth failure for this pair, so the right PIN after it has to wait.
    expect((await login(wrong(kasongo.id))).status).toBe(401);
    expect((await login({ ...device, user_id: kasongo.id, pin: kasongo.pin })).status).toBe(429);
  });

  it('checks at most five of sixty concurrent guesses for one attendant, and the right PIN then waits', async () => {
    const answers = await Promise.all(Array.from({ length: 60 }, () => login(wrong(kasongo.id))));
    const statuses = answers.map((a) => a.status);
    // Together the two counts make up the sixty: five guesses were checked and 55 turned away,
    // even though they were sent at once.
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(55);
    expect((await login({ ...device, user_id: kasongo.id, pin: kasongo.pin })).status).toBe(429);
  });

  it('checks an unknown attendant’s PIN against a hash of a real PIN’s cost, so both refusals cost alike', async () => {
    // Stores hashes of bcrypt cost 10 for the real PINs, the cost that the reference hash is
    // compared with.
    await backend.sql(
      "update public.pompiste_pins set pin_hash = extensions.crypt('0000', extensions.gen_salt('bf', 10)) returning 1",
      [],
    );
    const [row] = await backend.sql<{ unknown: string; known: string }>(
      'select public.pin_reference(null) as unknown, (select pin_hash from public.pompiste_pins limit 1) as known',
      [],
    );
    // These seven characters hold the bcrypt variant and the cost, 10, which sets how long a check
    // takes.
    expect(row.unknown.slice(0, 7)).toBe('$2a$10$');
    expect(row.unknown.slice(0, 7)).toBe(row.known.slice(0, 7));
    // The unknown attendant gets the same status as a wrong PIN.
    expect((await login(wrong(randomUUID()))).status).toBe(401);
  });
});
