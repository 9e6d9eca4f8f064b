/*
 * Follows a report from raw reply to display cells: normalizeRapport turns the reply into typed
 * rows, synthese sums them per fuel, and reportTables writes both as text. Most cases read the
 * shared fixture REPORT, while edge cases build a small reply of their own and pass it through
 * normalizeRapport first. Tables and columns are looked up by their French titles, so a reworded
 * title breaks these tests too.
 */
import { REPORT } from './__fixtures__/report';
import { normalizeRapport } from './normalizeRapport';
import { reportTables } from './reportTables';
import type { StationReport } from './reportTypes';
import { synthese } from './synthese';

/**
 * Builds the expected text with the platform's own French formatting, because the space it puts
 * between groups of digits is a no-break one that cannot be told from a plain space in source.
 * Figures under a thousand have no such space and are mostly typed out. fr(287.5, 2, 2) gives
 * "287,50", while fr(1.5, 2) gives "1,5".
 */
const fr = (x: number, max = 3, min = 0) =>
  new Intl.NumberFormat('fr-FR', { maximumFractionDigits: max, minimumFractionDigits: min }).format(x);
/**
 * An object with no keys takes the fallback for absent lists. Several tests share this value, and
 * they only read it.
 */
const emptyReport = normalizeRapport({});
/**
 * Throws on an unknown title, so that a renamed table fails with its name rather than with an
 * access to undefined further on.
 */
const tableOf = (report: StationReport, title: string) => {
  const found = reportTables(report).find((t) => t.title === title);
  if (!found) throw new Error(`no table ${title}`);
  return found;
};
/**
 * Finds the cell by its column title, so the test survives a column added before it. An unknown
 * title gives index -1 and thus undefined for each row, which fails the comparison as long as the
 * table has rows.
 */
const column = (report: StationReport, title: string, head: string) => {
  const t = tableOf(report, title);
  return t.rows.map((row) => row[t.head.indexOf(head)]);
};

describe('normalizeRapport', () => {
  it('gives six empty lists for an empty reply', () => {
    expect(emptyReport).toEqual({
      pistolets: [],
      pompistes: [],
      remises: [],
      livraisons: [],
      jaugeages: [],
      stocks: [],
    });
  });

  // Conversion goes by key, not by what the value looks like: code "007" and cuve "12" stay texts,
  // or the leading zeros would be lost. index_fin is already a number here, so replies that mix
  // numbers and numeric texts are covered as well.
  it('turns the twenty numeric keys that a row has into numbers and keeps nulls and texts', () => {
    const report = normalizeRapport({
      pistolets: [
        {
          code: '007',
          carburant: 'essence',
          n: '5',
          index_debut: '1000.5',
          index_fin: 1250,
          l: '12.5',
          remise: null,
          usd: '1',
          cdf: '2',
        },
      ],
      jaugeages: [
        {
          saisi_le: '2026-12-19T05:30:00.000Z',
          cuve: '12',
          origine: 'atg',
          hauteur: '144.5',
          volume: '1',
          theorique: null,
          ecart: '-3',
          circule: '4',
          perte_pct: '0.75',
        },
      ],
    });
    expect(report.pistolets[0]).toEqual({
      code: '007',
      carburant: 'essence',
      n: 5,
      index_debut: 1000.5,
      index_fin: 1250,
      l: 12.5,
      remise: null,
      usd: 1,
      cdf: 2,
    });
    // Only the listed fields are compared here, unlike the nozzle row above, which is compared
    // whole.
    expect(report.jaugeages[0]).toMatchObject({
      cuve: '12',
      hauteur: 144.5,
      theorique: null,
      ecart: -3,
      perte_pct: 0.75,
    });
  });
});

describe('synthese', () => {
  it('sums per fuel in code order, leaving dippings without a gap and unmeasured deliveries out', () => {
    // Essence loses 30 over 2000 moved, hence 1.5. Gasoil has a surplus of 12, so its loss is 0,
    // not negative; its 800 moved leaves out the 400 of the dipping without a gap. Its announced
    // 1300 is 800 + 500 and so includes the delivery still unmeasured, while the measured 788
    // comes from the first one alone. Petrole moved nothing, which gives null rather than 0: no
    // rate is not the same as no loss.
    expect(synthese(REPORT)).toEqual([
      {
        carburant: 'essence',
        ventes_l: 230,
        ventes_usd: 287.5,
        ventes_cdf: 816500,
        livre_annonce: 0,
        livre_mesure: 0,
        ecart: -30,
        circule: 2000,
        perte: 1.5,
        stock: 17967.2,
        capacite: 30000,
      },
      {
        carburant: 'gasoil',
        ventes_l: 0,
        ventes_usd: 0,
        ventes_cdf: 0,
        livre_annonce: 1300,
        livre_mesure: 788,
        ecart: 12,
        circule: 800,
        perte: 0,
        stock: 5000,
        capacite: 20000,
      },
      {
        carburant: 'petrole',
        ventes_l: 60.4,
        ventes_usd: 75.5,
        ventes_cdf: 214420,
        livre_annonce: 0,
        livre_mesure: 0,
        ecart: 0,
        circule: 0,
        perte: null,
        stock: 0,
        capacite: 0,
      },
    ]);
  });
});

describe('reportTables', () => {
  it('always gives the seven tables in order, each row as wide as its head', () => {
    // The empty report shows that tables do not depend on having rows; comparing the titles as one
    // list makes a changed order fail as much as a missing table.
    for (const report of [emptyReport, REPORT]) {
      const tables = reportTables(report);
      expect(tables.map((t) => t.title)).toEqual([
        'Synthèse par carburant',
        'Ventes par pistolet',
        'Remises en cuve',
        'Ventes par pompiste',
        'Livraisons',
        'Jaugeages',
        'Stocks actuels',
      ]);
      for (const t of tables) for (const row of t.rows) expect(row).toHaveLength(t.head.length);
    }
    expect(reportTables(emptyReport).every((t) => t.rows.length === 0)).toBe(true);
  });

  it('writes the per-fuel summary with its loss rate and class, "—" where nothing moved', () => {
    // Litres and francs are rounded to the unit (17967.2 to 17967, 60.4 to 60), dollars keep
    // exactly two decimals, and a per cent drops needless ones, so 0 is written "0 %". A null rate
    // fills both the rate and the class cell with the dash.
    expect(tableOf(REPORT, 'Synthèse par carburant').rows).toEqual([
      [
        'Essence',
        '230',
        fr(287.5, 2, 2),
        fr(816500),
        '0',
        '0',
        '-30',
        fr(2000),
        `${fr(1.5, 2)} %`,
        'Investigation',
        fr(17967),
        fr(30000),
      ],
      ['Gasoil', '0', '0,00', '0', fr(1300), '788', '12', '800', '0 %', 'Normal', fr(5000), fr(20000)],
      ['Pétrole', '60', '75,50', fr(214420), '0', '0', '0', '0', '—', '—', '0', '0'],
    ]);
  });

  it('writes nozzle rows with counts as numbers and an absent return as 0', () => {
    expect(tableOf(REPORT, 'Ventes par pistolet').rows).toEqual([
      // Meter indexes keep their hundredths: 160,4 is not 160.
      ['P1-P', 'Pétrole', 2, fr(100, 2, 2), fr(160.4, 2, 2), '60', '0', '75,50', fr(214420)],
      ['P1-E', 'Essence', 5, fr(160405.14, 2, 2), fr(160635.14, 2, 2), '230', '20', '287,50', fr(816500)],
    ]);
    // The one attendant carries both nozzles: 5 + 2 = 7 entries, 287.50 + 75.50 = 363.00 dollars,
    // 816500 + 214420 = 1030920 francs. Litres are rounded after summing, so 290 stands for 230 +
    // 60.4.
    expect(tableOf(REPORT, 'Ventes par pompiste').rows).toEqual([['Jean Kasongo', 7, '290', '363,00', fr(1030920)]]);
  });

  it('writes returns with their Kinshasa time, long reason and two-decimal litres', () => {
    // Kinshasa is one hour ahead of UTC, so 00:30 on the 20th is 23:30 UTC on the 19th: the date
    // moves with the zone. Litres need their decimals here, since the gap of 20.00 - 19.95 = 0.05
    // would round to 0. The gap is positive for litres not put back, the opposite sign to
    // deliveries and dippings.
    expect(tableOf(REPORT, 'Remises en cuve').rows).toEqual([
      [
        '20/12/2026 00:30',
        'P1-E',
        'Cuve Essence 1',
        'Étalonnage / contrôle métrologique',
        'Contrôle à la mesure de 20 L',
        'OCC Métrologie',
        fr(1230, 2, 2),
        fr(1250, 2, 2),
        '20,00',
        '19,95',
        '0,05',
        'Patrick Ilunga',
      ],
    ]);
  });

  it('writes a delivery’s gap and its signed per cent, and three empty cells while it is unmeasured', () => {
    const rows = tableOf(REPORT, 'Livraisons').rows;
    // From index 5 on come announced, measured, gap and per cent: 788 - 800 = -12, and -12 / 800 ×
    // 100 = -1.5.
    expect(rows[0].slice(5)).toEqual(['800', '788', '-12', `${fr(-1.5, 2)} %`]);
    expect(rows[1].slice(5)).toEqual(['500', '', '', '']);
    expect(rows[0].slice(0, 5)).toEqual(['GMB-20261219-001', '19/12/2026 14:00', 'Cuve Gasoil', 'Gasoil', 'Kivu']);
  });

  it('writes a dipping’s loss only for a shortage, and empty gap cells for a dipping without a gap', () => {
    // The first row is short, 17967 - 17997 = -30, and shows its rate. The second has a surplus of
    // 12, so its loss cell stays empty rather than "0 %". The third has no book volume to compare
    // with, and its missing height is empty too, not 0.
    expect(tableOf(REPORT, 'Jaugeages').rows).toEqual([
      [
        '19/12/2026 06:30',
        'Cuve Essence 1',
        'Contrôle',
        fr(144.5),
        fr(17967),
        fr(17997),
        '',
        '-30',
        fr(2000),
        `${fr(1.5, 2)} %`,
      ],
      ['19/12/2026 07:30', 'Cuve Gasoil', 'Après dépotage', '90', fr(5000), fr(4988), '', '12', '800', ''],
      ['19/12/2026 08:30', 'Cuve Gasoil', 'Automatique (ATG)', '', fr(5000), '', '', '', '400', ''],
    ]);
  });

  it('gives a dipping after unloading the delivery’s part of its gap apart from the tank’s, which alone is a loss', () => {
    // The figures belong together: 9755 measured against 10000 in the book is 245 short, of which
    // 204 fall to the delivery and 41 to the tank. The loss rate rests on the tank's part, 41 /
    // 6000 × 100 = 0.6833.
    const unloaded = normalizeRapport({
      jaugeages: [
        {
          saisi_le: '2026-12-19T13:30:00.000Z',
          cuve: 'Cuve Gasoil',
          carburant: 'gasoil',
          origine: 'livraison',
          hauteur: '120',
          volume: '9755',
          theorique: '10000',
          ecart: '-41',
          ecart_livraison: '-204',
          circule: '6000',
          perte_pct: '0.6833',
        },
      ],
    });
    const t = tableOf(unloaded, 'Jaugeages');
    const cell = (head: string) => t.rows[0][t.head.indexOf(head)];
    expect(cell('Écart livraison (L)')).toBe('-204');
    expect(cell('Écart cuve (L)')).toBe('-41');
    expect(cell('Perte (% du volume circulé)')).toBe(`${fr(0.6833, 2)} %`);
    // The fuel's summed gap is the tank's: the delivery's shortfall is not counted twice.
    expect(synthese(unloaded)[0]).toMatchObject({ ecart: -41, circule: 6000 });
  });

  it('marks the text columns of every table, so that print sets them left and figures right', () => {
    // Turns the flags back into column titles, so a wrongly marked column shows up by name in the
    // failure.
    const texts = Object.fromEntries(
      reportTables(REPORT).map((t) => [t.title, t.head.filter((_, i) => !t.figures[i])]),
    );
    expect(texts).toEqual({
      'Synthèse par carburant': ['Carburant', 'Classement'],
      'Ventes par pistolet': ['Pistolet', 'Carburant'],
      'Remises en cuve': ['Date', 'Pistolet', 'Cuve de retour', 'Motif', 'Intervention', 'Intervenant', 'Saisi par'],
      'Ventes par pompiste': ['Pompiste'],
      Livraisons: ['Référence', 'Date', 'Cuve', 'Carburant', 'Fournisseur'],
      Jaugeages: ['Date', 'Cuve', 'Origine'],
      'Stocks actuels': ['Cuve', 'Carburant'],
    });
  });

  it('shows "—" rather than an infinite or undefined rate where the divisor is zero or missing', () => {
    expect(column(REPORT, 'Stocks actuels', 'Remplissage')).toEqual([
      `${fr((17967.2 / 30000) * 100, 2)} %`,
      '25 %',
      '—',
    ]);
    // An announced volume of 0 and a missing one are different cases. With 0 the gap is still
    // known, 12 - 0 = 12, and only the rate is lost; with null neither can be had, so the litres
    // cell is empty and the rate is a dash.
    const odd = normalizeRapport({
      stocks: [{ cuve: 'C', carburant: 'gasoil', niveau: 10, capacite: null, seuil: 1 }],
      livraisons: [
        {
          reference: 'R1',
          livre_le: '2026-12-19T13:00:00.000Z',
          cuve: 'C',
          carburant: 'gasoil',
          fournisseur: 'F',
          annonce: 0,
          mesure: 12,
        },
        {
          reference: 'R2',
          livre_le: '2026-12-19T13:00:00.000Z',
          cuve: 'C',
          carburant: 'gasoil',
          fournisseur: 'F',
          annonce: null,
          mesure: 12,
        },
      ],
    });
    expect(column(odd, 'Stocks actuels', 'Remplissage')).toEqual(['—']);
    expect(column(odd, 'Livraisons', 'Écart (%)')).toEqual(['—', '—']);
    expect(column(odd, 'Livraisons', 'Écart (L)')).toEqual(['12', '']);
    // Sweeps every cell of every table, not only the columns checked above. Entry counts are
    // numbers, hence the conversion to text; "∞" is how number formatting writes an infinite
    // value.
    const cells = reportTables(odd)
      .flatMap((t) => t.rows.flat())
      .map(String);
    expect(cells.some((c) => /NaN|∞|Infinity/.test(c))).toBe(false);
  });

  it('shows fuel, origin and reason codes it has no label for as they are', () => {
    // Codes without a label must stay visible, or a new fuel or reason would leave blank cells.
    // The return row is a copy with only its reason replaced, so the shared fixture is left alone.
    const odd = normalizeRapport({
      stocks: [{ cuve: 'C', carburant: 'kerozene', niveau: 1, capacite: 2, seuil: 0 }],
      jaugeages: [
        {
          saisi_le: '2026-12-19T05:30:00.000Z',
          cuve: 'C',
          carburant: 'kerozene',
          origine: 'manuel',
          hauteur: 1,
          volume: 1,
          theorique: 1,
          ecart: 0,
          circule: 0,
          perte_pct: null,
        },
      ],
      remises: [{ ...REPORT.remises[0], motif: 'vidange' }],
    });
    expect(column(odd, 'Stocks actuels', 'Carburant')).toEqual(['kerozene']);
    expect(column(odd, 'Jaugeages', 'Origine')).toEqual(['manuel']);
    expect(column(odd, 'Remises en cuve', 'Motif')).toEqual(['vidange']);
  });
});
