/*
 * Checks how rows of station figures become the dashboard's key figures, greeting counts, table
 * cells and phone lines. Network totals are computed from the same rows that are passed on, so the
 * tests cover the summing and the wording together. Expected texts use the French number format,
 * and the edge cases are an empty network, a station without capacity, missing returns and the
 * super-administrator's view.
 */
import { fmtCdf, fmtUsd } from '@/operations/format/fmtNumbers';
import { networkTotals } from '../report/networkTotals';
import { pilotageRow, TWO_STATIONS } from './__fixtures__/pilotage';
import { heroStats, isEmptyNetwork, kpis, lossTone, stationCardLines, stationCells } from './dashboardFigures';

const fr = (n: number, max = 0) => new Intl.NumberFormat('fr-FR', { maximumFractionDigits: max }).format(n);
/**
 * Totals are derived here from the rows under test, so the two arguments of kpis cannot disagree.
 */
const figures = (rows = TWO_STATIONS, role: 'directeur' | 'super_admin' = 'directeur') =>
  kpis(rows, networkTotals(rows), 'Aujourd’hui', role);
const byLabel = (list: ReturnType<typeof figures>, label: string) => list.find((k) => k.label === label);

describe('key figures', () => {
  it('stock, sales of the period, alerts with their critical ones, loss and returns', () => {
    const list = figures();
    // An absent tone or hide is turned into null or false, so that a card leaving the field out
    // can be compared in the same table as one setting it.
    expect(list.map((k) => [k.label, k.value, k.sub, k.tone ?? null, k.hide ?? false])).toEqual([
      ['Stock', `${fr(20000)} L`, `100 % de ${fr(20000)} L installés`, null, false],
      ['Ventes (aujourd’hui)', `${fr(3000)} L`, `${fmtUsd(3750)} · ${fmtCdf(10500000)}`, null, false],
      ['Alertes actives', '5', 'dont 2 critiques', 'bad', false],
      ['Taux de perte (30 jours)', `${fr(0.8, 2)} %`, 'À surveiller', 'warn', false],
      ['Remises en cuve', '40 L', 'prélevés pour maintenance · 2 L non remis', null, false],
    ]);
  });

  // One critical alert outweighs the count: 3 alerts with 1 critical are "bad", while 5 with none
  // are only "warn".
  it.each([
    [5, 0, 'aucune critique', 'warn'],
    [0, 0, 'aucune critique', 'ok'],
    [3, 1, 'dont 1 critique', 'bad'],
  ])('%i alerts, %i critical: %s in %s', (alertes, alertes_critiques, sub, tone) => {
    const alert = byLabel(figures([pilotageRow('A', { alertes, alertes_critiques })]), 'Alertes actives');
    expect([alert?.value, alert?.sub, alert?.tone]).toEqual([String(alertes), sub, tone]);
  });

  // Both limits belong to the milder side: exactly 0.5 is still "ok" and exactly 2 still "warn";
  // 2.01 is the first value here to turn "bad".
  it.each([
    [null, 'ok'],
    [0.5, 'ok'],
    [0.8, 'warn'],
    [1.5, 'warn'],
    [2, 'warn'],
    [2.01, 'bad'],
  ])('a loss rate of %p has the %s tone', (rate, tone) => {
    expect(lossTone(rate)).toBe(tone);
  });

  // A null returns volume counts as 0 in the sum, which is what hides the card.
  it('no movement: "—" and no dipping with movement; no return: the returns card is hidden', () => {
    const list = figures([pilotageRow('A', { circule_30j: 0, remises_l: null })]);
    expect(byLabel(list, 'Taux de perte (30 jours)')).toMatchObject({
      value: '—',
      sub: 'aucun jaugeage avec mouvement',
      tone: 'ok',
    });
    expect(byLabel(list, 'Remises en cuve')?.hide).toBe(true);
  });

  it('a super-administrator sees neither the alerts nor the loss card', () => {
    // The hidden cards stay in the list with their flag set, hence the filter on hide. The returns
    // card is not among them because these stations have 40 L of returns.
    const hidden = figures(TWO_STATIONS, 'super_admin')
      .filter((k) => k.hide)
      .map((k) => k.label);
    expect(hidden).toEqual(['Alertes actives', 'Taux de perte (30 jours)']);
  });

  it('no station at all: zeros throughout, the greeting in the ok tone', () => {
    const totals = networkTotals([]);
    // An unknown loss rate shows a dash, not 0 %, since nothing was measured.
    expect(figures([]).map((k) => k.value)).toEqual(['0 L', '0 L', '0', '—', '0 L']);
    expect(heroStats([], totals).map((s) => [s.label, s.value, s.tone])).toEqual([
      ['Station', '0', 'ok'],
      ['Cuves', '0', 'info'],
      ['Alertes', '0', 'ok'],
    ]);
    expect(isEmptyNetwork([])).toBe(true);
  });

  it('the greeting counts stations, tanks and alerts', () => {
    expect(heroStats(TWO_STATIONS, networkTotals(TWO_STATIONS)).map((s) => [s.label, s.value, s.tone])).toEqual([
      ['Stations', '2', 'ok'],
      ['Cuves', '4', 'info'],
      ['Alertes', '5', 'bad'],
    ]);
    // Stations may exist and the network still count as empty: what matters is that no row has a
    // tank.
    expect(isEmptyNetwork([pilotageRow('A', { cuves: 0 }), pilotageRow('B', { cuves: 0 })])).toBe(true);
    expect(isEmptyNetwork(TWO_STATIONS)).toBe(false);
  });
});

describe('station lines', () => {
  it('a wide table row of eight cells; a station without capacity shows 0 %', () => {
    // The fill is 12000 / 20000 = 60 %. Critical alerts are added in brackets only when there are
    // some, as the other two rows below show.
    expect(stationCells(TWO_STATIONS[0])).toEqual([
      'Réseau Kivu',
      'Gombe',
      '2',
      `${fr(12000)} L (60 %)`,
      `${fr(20000)} L`,
      `${fr(1500)} L · ${fmtUsd(1875)}`,
      '3 (2 crit.)',
      `${fr(1.2, 2)} % · Investigation`,
    ]);
    expect(stationCells(TWO_STATIONS[1])[3]).toBe(`${fr(8000)} L (0 %)`);
    expect(stationCells(TWO_STATIONS[1])[6]).toBe('2');
    expect(stationCells(pilotageRow('C'))[6]).toBe('0');
  });

  it('a phone card’s lines', () => {
    // The phone line gives the alert count alone, without the critical ones that the table cell
    // adds.
    expect(stationCardLines(TWO_STATIONS[0])).toEqual({
      client: 'Client : Réseau Kivu',
      stock: `${fr(12000)} L / ${fr(20000)} L · 2 cuves`,
      ventes: `Ventes ${fr(1500)} L · Alertes 3 · Perte ${fr(1.2, 2)} % · Investigation`,
    });
  });
});
