/*
 * Checks the rules that link a delivery to its dipping after unloading, on hand-built queues and
 * snapshots. It covers which queued dippings count for a delivery, which deliveries still wait to
 * be recorded, how both kinds of delivery become the form's input, and the text showing the
 * received volume.
 */
import { fmtDate } from '../format/fmtDate';
import { fmtL } from '../format/fmtNumbers';
import { delivery, queued, snapshot, tank } from './__fixtures__/tanks';
import { receivedText } from './DeliveriesCard';
import { afterOfQueued, afterOfRecorded, dippingRefersTo, queuedDeliveries } from './deliveryRules';

describe('dippingRefersTo', () => {
  it.each([
    ['pending', true],
    ['synced', true],
    ['rejected', false],
    // A refusal the user dismissed is still a refusal: the delivery needs its dipping again.
    ['dismissed', false],
  ] as const)('a %s dipping naming the delivery: %p', (status, refers) => {
    // One dipping names the delivery by its backend id, the other by its client id, so each status
    // is tried on both fields.
    const ops = [
      queued('reading', { id: 'A', hauteur: 150, livraison: 'L1' }, { status }),
      queued('reading', { id: 'A', hauteur: 150, livraison_client: 'C1' }, { status }),
    ];
    expect(dippingRefersTo(ops, 'L1')).toBe(refers);
    expect(dippingRefersTo(ops, 'C1')).toBe(refers);
  });

  it('ignores a plain dipping, another delivery and an empty value', () => {
    const ops = [
      queued('reading', { id: 'A', hauteur: 150 }),
      queued('reading', { id: 'A', hauteur: 1, livraison: 'L2' }),
    ];
    expect(dippingRefersTo(ops, 'L1')).toBe(false);
    // The plain dipping in the queue has neither reference. A null value must still match nothing.
    expect(dippingRefersTo(ops, null)).toBe(false);
  });
});

describe('queued deliveries and the dipping input', () => {
  it('lists the station’s deliveries not yet recorded, in queue order', () => {
    // Volumes 1 to 5 serve as labels. Volume 2 drops out as synced and volume 3 as another
    // station's, while the valve operation is no delivery; refused and dismissed ones stay.
    const ops = [
      queued('delivery', { id: 'A', fournisseur: 'X', volume: 1 }, { status: 'rejected' }),
      queued('delivery', { id: 'A', fournisseur: 'X', volume: 2 }, { status: 'synced' }),
      queued('delivery', { id: 'A', fournisseur: 'X', volume: 3 }, { station_id: 's2' }),
      queued('valve', { id: 'A', ouverte: false }),
      queued('delivery', { id: 'A', fournisseur: 'X', volume: 4 }),
      queued('delivery', { id: 'A', fournisseur: 'X', volume: 5 }, { status: 'dismissed' }),
    ];
    expect(queuedDeliveries(ops, 's1').map((o) => o.payload)).toEqual([
      expect.objectContaining({ volume: 1 }),
      expect.objectContaining({ volume: 4 }),
      expect.objectContaining({ volume: 5 }),
    ]);
  });

  it('builds the input of a recorded and of a queued delivery', () => {
    // A recorded delivery without a level before counts as 0 L before.
    expect(afterOfRecorded(delivery('L1', { niveau_avant_l: null }))).toEqual({
      ref: 'LIV-L1',
      annonce: 10000,
      niveauAvant: 0,
      id: 'L1',
    });
    // The height before unloading (80) is not converted: the level before comes from the
    // snapshot's tank, here 2 500 L.
    const op = queued('delivery', { id: 'A', fournisseur: 'X', volume: 5000, hauteur_avant: 80 });
    expect(
      afterOfQueued(op as Parameters<typeof afterOfQueued>[0], snapshot({ cuves: [tank('A', { niveau_l: 2500 })] })),
    ).toEqual({
      ref: `livraison du ${fmtDate(op.at)}`,
      annonce: 5000,
      niveauAvant: 2500,
      clientId: op.client_id,
    });
  });
});

describe('receivedText', () => {
  // On 10 000 L announced, 9 940 L received is 60 L short, or 0.6 %. The surplus of 12.5 L is
  // 0.125 %, shown as 0,13 % after rounding to two decimals. Without a measured volume the text is
  // empty.
  it.each([
    [9940, ` · reçu ${fmtL(9940)} · écart ${fmtL(-60)} (0,6 %)`],
    [9960, ` · reçu ${fmtL(9960)} · écart ${fmtL(-40)} (0,4 %)`],
    [10012.5, ` · reçu ${fmtL(10012.5)} · écart +${fmtL(12.5)} (0,13 %)`],
    [null, ''],
  ])('measured %p on 10 000 L announced', (mesure, text) => {
    expect(receivedText({ volume_annonce_l: 10000, volume_mesure_l: mesure })).toBe(text);
  });
});
