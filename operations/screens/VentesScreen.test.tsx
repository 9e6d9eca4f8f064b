/*
 * Renders the sales screen as a station manager over a mocked station read and a test queue, and
 * checks its two cards. The sales card is tested for its amounts, for corrections that change the
 * totals but not the sale's own lines, and for which sale may be corrected. The price card is
 * tested from the current price per fuel through the checks and the review to the queued change. A
 * queued change is only marked as waiting; the mark goes once the station's history lists it.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { QueuedOp } from '@/core/store/types';
import { amounts } from '@/operations/checks/amounts';
import { queryOf, renderOverQueue } from '@/operations/forecourt/__fixtures__/queueHarness';
import { correction, nozzle, priceChange, queued, sale, snapshot } from '@/operations/forecourt/__fixtures__/snapshot';
import { otherStartLine, salesSummary } from '@/operations/forecourt/forecourtTexts';
import { fmtDate } from '@/operations/format/fmtDate';
import { fmtCdf, fmtL, fmtUsd } from '@/operations/format/fmtNumbers';
import { frNumber } from '@/operations/format/frenchNumber';
import { confirmReview } from '@/operations/kit/__fixtures__/reviewSteps';
import { QUEUED } from '@/operations/kit/kitTexts';
import { useStationOps } from '@/operations/kit/useStationOps';
import { identityOf } from '@/operations/station/__fixtures__/contexts';
import { NOT_LAST } from '@/operations/station/isLastSale';
import type { StationOps } from '@/operations/station/stationOpsTypes';
import VentesScreen from './VentesScreen';

// Hoisted by Jest above the imports, so the screen loads with the mocked hook.
jest.mock('@/operations/kit/useStationOps', () => ({ useStationOps: jest.fn() }));
const opsMock = jest.mocked(useStationOps);

/**
 * The mock is set first, since the screen reads the station on its first render. Without `ops` the
 * queue starts empty.
 */
function show(d: StationOps, ops: QueuedOp[] = []) {
  opsMock.mockReturnValue(queryOf(d));
  return renderOverQueue(<VentesScreen />, { identity: identityOf('g1', 'gerant', ['s1'], 's1'), ops });
}

async function confirmed() {
  confirmReview();
  // Lets the asynchronous write finish before the caller looks at the queue or the cleared fields.
  await act(async () => undefined);
}

describe('VentesCard', () => {
  // Three sales of 40 L each. v1 and v2 follow each other on n1, while v3 is alone on n2, ends at
  // that nozzle's last index and was made by an operator who has no account left. The correction
  // targets v3, and each test gives the values it carries.
  const sales = (validee: Record<string, unknown>) =>
    snapshot({
      pistolets: [nozzle('n1'), nozzle('n2', { code: 'P2', dernier_index: 140 })],
      ventes: [
        sale('v1'),
        sale('v3', { pistolet_id: 'n2', index_debut: 100, index_fin: 140, operateur_id: 'parti' }),
        sale('v2', { index_debut: 420, index_fin: 460 }),
      ],
      corrections: [correction('k1', { cible_id: 'v3', valeurs: validee })],
    });

  it('says of a sale counted from another start than the one typed which start it was counted from', () => {
    // Typed from 490 but counted from 495, the sale is worth 500 − 495 = 5 L, or 6.25 dollars. The
    // line shows the counted start and the note gives both.
    show(snapshot({ ventes: [sale('v1', { index_debut: 495, index_saisi: 490, index_fin: 500, volume_l: 5 })] }));
    const v1 = within(screen.getByTestId('vente-v1'));
    expect(v1.getByTestId('autre-debut')).toHaveTextContent(otherStartLine(490, 495));
    expect(v1.getByText(`n1 · ${frNumber(495)} → ${frNumber(500)} · ${fmtL(5)} · ${fmtUsd(6.25)}`)).toBeTruthy();
  });

  it('writes a sale’s amount and the total to the cent, as the review did', () => {
    show(snapshot({ ventes: [sale('v1', { index_debut: 460, index_fin: 485.334, volume_l: 25.334 })] }));
    // 25.334 × 1.25 = 31.6675, which must read 31.67 in the line and in the total alike.
    const due = amounts(25.334, 1.25, 3500);
    expect(due.usd).toBe(31.67);
    expect(
      screen.getByText(`n1 · ${frNumber(460)} → ${frNumber(485.334)} · ${fmtL(25.334)} · ${fmtUsd(due.usd)}`),
    ).toBeTruthy();
    expect(screen.getByText(salesSummary(1, fmtL(25.334), fmtUsd(due.usd), fmtCdf(due.cdf)))).toBeTruthy();
    // 31,668 is what the same amount would look like with three decimals, so it must appear
    // nowhere.
    expect(screen.queryByText(/31,668/)).toBeNull();
  });

  // The corrected volume replaces v3's 40 L only when it is a number: 30 + 40 + 40 = 110 L. When
  // it is missing or is text, the sale's own 40 L counts and the total stays at 120, even though
  // the corrected end index of 130 is still displayed.
  it.each([
    ['a validated correction counts with its volume', { index_fin: 130, volume: 30 }, 110, fmtL(30)],
    ['a validated correction without a volume counts the sale’s own', { index_fin: 130 }, 120, fmtL(40)],
    [
      'a validated correction whose volume is not a number counts the sale’s own',
      { index_fin: 130, volume: 'n/a' },
      120,
      fmtL(40),
    ],
  ])('%s', (_case, valeurs, litres, corrected) => {
    show(sales(valeurs));
    expect(screen.getByText(salesSummary(3, fmtL(litres), fmtUsd(litres * 1.25), fmtCdf(litres * 3500)))).toBeTruthy();
    expect(
      screen.getByText(`Corrigé : index final ${frNumber(130)} (${corrected}) — « Erreur de frappe »`),
    ).toBeTruthy();
    // The sale's own lines stay as entered.
    expect(screen.getByText(`P2 · ${frNumber(100)} → ${frNumber(140)} · ${fmtL(40)} · ${fmtUsd(50)}`)).toBeTruthy();
    // A volume such as "n/a" added up without a check would turn every total into NaN.
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('offers "Corriger" on the last sale only, names a deleted operator, and opens the request under its sale', () => {
    show(sales({ index_fin: 130, volume: 30 }));
    // Three sales, but one button and one refusal note. v1 gets the button as the last sale on n1,
    // and v3, which already has its validated correction, is not offered another.
    expect(screen.getAllByText('Corriger')).toHaveLength(1);
    expect(screen.getAllByText(NOT_LAST)).toHaveLength(1);
    expect(
      screen.getByText(`${fmtDate('2026-03-01T07:00:00.000Z')} · Compte supprimé · ${fmtCdf(140000)}`),
    ).toBeTruthy();
    expect(within(screen.getByTestId('vente-v1')).getByText('Corriger')).toBeTruthy();
    fireEvent.press(screen.getByText('Corriger'));
    expect(
      within(screen.getByTestId('vente-v1')).getByText(`Corriger : n1 du ${fmtDate('2026-03-01T07:00:00.000Z')}`),
    ).toBeTruthy();
    // The request form takes the place of the button, so a second request cannot be started from
    // the same sale.
    expect(screen.queryByText('Corriger')).toBeNull();
  });

  it('offers nothing on a sale with a pending request, and the button again once it was refused', () => {
    // The two snapshots differ only in the request's status, so the status alone decides whether
    // the button comes back.
    const d = (statut: 'en_attente' | 'refusee') =>
      snapshot({ ventes: [sale('v1')], corrections: [correction('k1', { statut, decide_le: null })] });
    show(d('en_attente'));
    expect(within(screen.getByTestId('ventes-card')).getByText('Correction demandée')).toBeTruthy();
    expect(screen.queryByText('Corriger')).toBeNull();
    screen.unmount();
    show(d('refusee'));
    expect(screen.getByText('Corriger')).toBeTruthy();
  });

  it('says when no sale is recorded', () => {
    show(snapshot());
    expect(screen.getByText('Aucune vente enregistrée.')).toBeTruthy();
  });
});

describe('PrixCard', () => {
  // n1 and n3 both sell Essence at different prices, so the tests can tell which nozzle sets the
  // displayed price. n4 is the only Pétrole nozzle and is retired, which must remove that fuel
  // altogether.
  const pistolets = [
    nozzle('n1', { code: 'A' }),
    nozzle('n2', { code: 'B', carburant: 'gasoil', prix_usd: 1.3, prix_cdf: 3700 }),
    nozzle('n3', { code: 'C', prix_usd: 1.4, prix_cdf: 3900 }),
    nozzle('n4', { code: 'D', carburant: 'petrole', retire_le: '2026-01-01T00:00:00Z' }),
  ];
  const prices = () => within(screen.getByTestId('prix-card'));
  // A null fuel leaves the radios untouched, for the case where none was chosen. Saving here is a
  // plain press: the error or the review is there at once, with no station read to wait for.
  function change(fuel: string | null, usd: string, cdf: string) {
    if (fuel) fireEvent.press(prices().getByRole('radio', { name: fuel }));
    fireEvent.changeText(screen.getByTestId('prix-usd'), usd);
    fireEvent.changeText(screen.getByTestId('prix-cdf'), cdf);
    fireEvent.press(screen.getByText('Changer le prix'));
  }

  it('prices each active fuel by its first nozzle, marking a change waiting to be sent', () => {
    // The line keeps the current 1.30 and 3700 and adds the mark. The queued 1.35 and 3800 are not
    // shown as the price until the station has them.
    show(snapshot({ pistolets }), [queued('price', { carburant: 'gasoil', usd: 1.35, cdf: 3800 })]);
    expect(prices().getByText(`Essence : ${fmtUsd(1.25)} · ${fmtCdf(3500)}`)).toBeTruthy();
    expect(
      prices().getByText(`Gasoil : ${fmtUsd(1.3)} · ${fmtCdf(3700)} (changement en attente d’envoi)`),
    ).toBeTruthy();
    expect(prices().queryByText(/Pétrole/)).toBeNull();
    expect(
      prices()
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['Essence', 'Gasoil']);
  });

  it('drops the waiting mark once the history lists the change, though the queue has not yet heard back', () => {
    const sent = queued('price', { carburant: 'gasoil', usd: 1.35, cdf: 3800 });
    const gasoil = pistolets.map((n) => (n.carburant === 'gasoil' ? { ...n, prix_usd: 1.35, prix_cdf: 3800 } : n));
    // The history line carries the queued entry's `client_id`, and that is how the two are known
    // to be the same change. The entry is still in the queue, so without this match the card would
    // announce as waiting a price it already displays.
    const listed = priceChange('h9', {
      client_id: sent.client_id,
      carburant: 'gasoil',
      ancien_usd: 1.3,
      ancien_cdf: 3700,
      prix_usd: 1.35,
      prix_cdf: 3800,
    });
    show(snapshot({ pistolets: gasoil, prix: [listed] }), [sent]);
    expect(prices().getByText(`Gasoil : ${fmtUsd(1.35)} · ${fmtCdf(3800)}`)).toBeTruthy();
    expect(prices().queryByText(/en attente d’envoi/)).toBeNull();
  });

  // Prices are compared as numbers: "1,25" and "3 500" equal 1.25 and 3500, so they count as no
  // change despite the different writing.
  it.each([
    ['no fuel chosen', null, '1,3', '3600', 'Choisissez le carburant'],
    ['a blank dollar price', 'Essence', '', '3600', 'Prix USD invalide'],
    ['a franc price of 0', 'Essence', '1.3', '0', 'Prix CDF invalide'],
    [
      'the current prices, typed with a space and a comma',
      'Essence',
      '1,25',
      '3 500',
      'Prix identiques aux prix actuels',
    ],
  ])('refuses %s and queues nothing', (_case, fuel, usd, cdf, error) => {
    const { enqueue } = show(snapshot({ pistolets }));
    change(fuel, usd, cdf);
    expect(prices().getByText(error)).toBeTruthy();
    expect(screen.queryByTestId('review-confirm')).toBeNull();
    expect(enqueue).not.toHaveBeenCalled();
    expect(screen.getByTestId('prix-usd')).toHaveProp('value', usd);
  });

  // The limit is strict and applies to each currency separately. 1.25 → 1.5 and 3500 → 4200 are
  // exactly 20 %. 4217.5 / 3500 = 1.205 goes over it, so only the francs warn.
  it.each([
    ['exactly 20 % gives no warning', '1,5', '4200', []],
    ['20.5 % on the francs warns', '1,5', '4217,5', ['Prix CDF modifié de plus de 20 %']],
  ])('%s', (_case, usd, cdf, warnings) => {
    show(snapshot({ pistolets }));
    change('Essence', usd, cdf);
    const review = within(screen.getByTestId('review-dialog'));
    // Comparing the whole list also proves that no other warning appears, which matters most when
    // the expected list is empty.
    expect(review.queryAllByText(/^⚠/).map((w) => w.props.children)).toEqual(warnings.map((w) => `⚠ ${w}`));
  });

  it('reviews the change, queues it, clears the prices and keeps the fuel', async () => {
    const { enqueue } = show(snapshot({ pistolets }));
    change('Essence', '1,3', '3 600');
    // Going back from the review must leave both prices as typed, so the same change can be sent
    // again without retyping.
    fireEvent.press(screen.getByText('Corriger'));
    expect(screen.getByTestId('prix-usd')).toHaveProp('value', '1,3');
    expect(screen.getByTestId('prix-cdf')).toHaveProp('value', '3 600');
    fireEvent.press(screen.getByText('Changer le prix'));
    const review = within(screen.getByTestId('review-dialog'));
    // The change covers both active Essence nozzles, n1 and n3, while the current price shown is
    // that of n1, the first of them.
    for (const [label, value] of [
      ['Station', 'Station s1'],
      ['Carburant', 'Essence'],
      ['Pistolets concernés', '2'],
      ['Prix actuel', `${fmtUsd(1.25)} · ${fmtCdf(3500)}`],
      ['Nouveau prix', `${fmtUsd(1.3)} · ${fmtCdf(3600)}`],
      ['Opérateur', 'Nom g1'],
    ]) {
      expect(review.getByText(label)).toBeTruthy();
      expect(review.getByText(value)).toBeTruthy();
    }
    await confirmed();
    expect(enqueue).toHaveBeenCalledWith({
      station_id: 's1',
      kind: 'price',
      payload: { carburant: 'essence', usd: 1.3, cdf: 3600 },
    });
    expect(prices().getByText(`${QUEUED} Les ventes saisies avant cette heure gardent l’ancien prix.`)).toBeTruthy();
    // The prices are emptied so that a second press cannot repeat the change. The fuel stays
    // chosen.
    expect(screen.getByTestId('prix-usd')).toHaveProp('value', '');
    expect(screen.getByTestId('prix-cdf')).toHaveProp('value', '');
    expect(prices().getByRole('radio', { name: 'Essence' })).toBeSelected();
    expect(prices().getByText(/Essence : .*\(changement en attente d’envoi\)$/)).toBeTruthy();
  });

  it('lists the history, old prices only where known; with no active nozzle, no form', () => {
    // The only nozzle is retired, so there is no fuel left to price and the form goes, but the
    // history is still listed. h2 has no old prices and must show the new ones alone, without an
    // arrow from nothing.
    show(
      snapshot({
        pistolets: [nozzle('n1', { retire_le: '2026-01-01T00:00:00Z' })],
        prix: [priceChange('h1'), priceChange('h2', { ancien_usd: null, ancien_cdf: null, operateur_id: 'parti' })],
      }),
    );
    const at = fmtDate('2026-02-20T09:00:00.000Z');
    expect(
      prices().getByText(
        `${at} · Essence : ${fmtUsd(1.2)} → ${fmtUsd(1.25)} · ${fmtCdf(3400)} → ${fmtCdf(3500)} · Patrick Ilunga`,
      ),
    ).toBeTruthy();
    expect(prices().getByText(`${at} · Essence : ${fmtUsd(1.25)} · ${fmtCdf(3500)} · Compte supprimé`)).toBeTruthy();
    expect(screen.queryByText('Changer le prix')).toBeNull();
  });
});
