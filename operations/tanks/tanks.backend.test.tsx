import '@/ui/__fixtures__/iconFontLoaded';
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { render, screen, within } from '@testing-library/react-native';
import type { OpKind, OpPayloads } from '@/core/sync/opKinds';
import { standInBackend } from '@/core/testing/standInBackend';
import demo from '@/supabase/demo-accounts.json';
import { deliveryGap } from '../checks/checkDelivery';
import { checkReading } from '../checks/checkReading';
import { configOp } from '../config/configOp';
import { fetchBaremage } from '../config/fetchBaremage';
import { fmtL } from '../format/fmtNumbers';
import { appClientAs } from '../station/__fixtures__/appClient';
import { authStateOf, Contexts, identityOf, syncStateOf } from '../station/__fixtures__/contexts';
import { fetchStationOps } from '../station/fetchStationOps';
import { DeliveriesCard, receivedText } from './DeliveriesCard';
import { shownPools } from './poolRules';

/**
 * The mock prefix matters: Jest lifts jest.mock above the other code and accepts outside variables
 * in its factory when their names start that way.
 */
const mockBackend: { client: SupabaseClient | null } = { client: null };
jest.mock('../../core/backend/supabase', () => ({
  // A getter, so the client is looked up at each access. It is still null when the modules load
  // and is filled in by beforeAll.
  get supabase() {
    return mockBackend.client;
  },
}));

const gombe = demo.stations[0].id;
const standIn = standInBackend();
let client: SupabaseClient;

beforeAll(async () => {
  client = await appClientAs(standIn.backend, demo.comptes.gerant);
  mockBackend.client = client;
});

/** Sends one entry as the sync engine does, with its client id and entry time. */
async function send<K extends OpKind>(kind: K, payload: OpPayloads[K], clientId = randomUUID()): Promise<string> {
  const { error } = await client.rpc('station_operation', {
    _station: gombe,
    _client: clientId,
    _kind: kind,
    _payload: payload,
    _at: new Date().toISOString(),
  });
  // The call reports failure in its result instead of throwing, so it is turned into an exception
  // to stop the test at the failing step.
  if (error) throw new Error(error.message);
  // Returned so that a later dipping can name this entry as its delivery.
  return clientId;
}

async function tankNamed(nom: string) {
  // Fetched anew at each call, so the tank reflects the operations sent so far.
  const ops = await fetchStationOps(gombe);
  const tank = ops.cuves.find((c) => c.nom === nom);
  if (!tank) throw new Error(`pas de ${nom}`);
  return tank;
}

describe('tanks against the stand-in', () => {
  it('records a delivery with its dippings before and after unloading, then shows its received volume and gap', async () => {
    const tank = await tankNamed('Cuve Gasoil 1');
    const points = await fetchBaremage(tank.id);
    // These two checks do what the form does, with the same strapping table, and give the volumes
    // the backend is expected to reach.
    const before = checkReading({ hauteur: 90, points, capacite: tank.capacite_l, theorique: tank.niveau_l });
    // The expected stock is the volume of the first dipping plus the 5 000 L announced, as in the
    // form after unloading.
    const after = checkReading({ hauteur: 120, points, capacite: tank.capacite_l, theorique: before.volume + 5000 });
    expect(before.errors).toEqual([]);
    expect(after.errors).toEqual([]);

    const deliveryClient = await send('delivery', {
      id: tank.id,
      fournisseur: 'Kivu Énergies',
      volume: 5000,
      hauteur_avant: 90,
    });
    // Sent after the delivery, whose client id it carries; this is the link the backend uses to
    // fill in the measured volume.
    await send('reading', { id: tank.id, hauteur: 120, livraison_client: deliveryClient });

    const ops = await fetchStationOps(gombe);
    const recorded = ops.livraisons.find((l) => l.client_id === deliveryClient);
    expect(recorded).toMatchObject({ cuve_id: tank.id, fournisseur: 'Kivu Énergies', volume_annonce_l: 5000 });
    // The backend measured what the form previewed: the stock before from the first dipping, received from the second.
    expect(recorded!.niveau_avant_l).toBeCloseTo(before.volume, 1);
    // A precision of 1 accepts a difference below 0.05 L, which absorbs rounding between the two
    // calculations.
    expect(recorded!.volume_mesure_l).toBeCloseTo(after.volume - before.volume, 1);
    const gap = deliveryGap(5000, recorded!.volume_mesure_l!);

    render(
      <Contexts auth={authStateOf(identityOf('u1', 'gerant', [gombe]))} sync={syncStateOf(true, [])}>
        <DeliveriesCard stationId={gombe} stationNom="Station Gombe" d={ops} />
      </Contexts>,
    );
    const entry = within(screen.getByTestId(`delivery-${recorded!.id}`));
    expect(entry.getByText(`Kivu Énergies · annoncé ${fmtL(5000)}${receivedText(recorded!)}`)).toBeTruthy();
    expect(receivedText(recorded!)).toContain(` · reçu ${fmtL(recorded!.volume_mesure_l!)} · écart `);
    expect(entry.queryByText('Jaugeage après dépotage manquant')).toBeNull();
    // The badge is compared with the computed gap rather than a fixed answer, so the test does not
    // depend on the demo table's figures.
    expect(entry.queryByText('Manque au dépotage') !== null).toBe(gap.anormal);
    // A string query matches the whole text, so this looks for the action itself and not the
    // longer "manquant" label checked above. It must be gone once the delivery is measured.
    expect(entry.queryByText('Jaugeage après dépotage')).toBeNull();
  });

  it('creates a pool of two free tanks online, then dissolves it by taking a tank out', async () => {
    const e1 = await tankNamed('Cuve Essence 1');
    const e2 = await tankNamed('Cuve Essence 2');
    // The seeded pool is taken apart first, so both tanks are free.
    await configOp(gombe, 'unpool', { id: e1.id });
    let ops = await fetchStationOps(gombe);
    expect(shownPools(ops)).toEqual([]);
    // Taking out one tank has to free the other as well, otherwise the new pool below could not
    // use both.
    expect(ops.cuves.filter((c) => c.pool_id).map((c) => c.nom)).toEqual([]);

    // The ids are sent in reverse, yet the pool is listed in snapshot order, Essence 1 before
    // Essence 2.
    await configOp(gombe, 'pool', { nom: 'Pool Sud', cuves: [e2.id, e1.id] });
    ops = await fetchStationOps(gombe);
    expect(shownPools(ops).map((p) => [p.pool.nom, p.tanks.map((t) => t.nom)])).toEqual([
      ['Pool Sud', ['Cuve Essence 1', 'Cuve Essence 2']],
    ]);

    await configOp(gombe, 'unpool', { id: e2.id });
    ops = await fetchStationOps(gombe);
    // shownPools hides a pool that has no tank left, so an empty list shows that the remaining
    // tank was released too.
    expect(shownPools(ops)).toEqual([]);
  });
});
