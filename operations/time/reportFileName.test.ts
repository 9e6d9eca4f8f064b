/*
 * Checks three pieces used for reports: the file name built from station and period, the lookup of
 * labels, and the CSS rule of the watermark. The periods are given as UTC instants with an
 * exclusive end, while the expected names carry Kinshasa dates, so the cases also cover the
 * one-hour shift and the step back to the last day included.
 */
import { CARBURANT_LABELS, labelOf, MOTIFS_REMISE, ORIGINE_LABELS } from './labels';
import { reportFileName } from './reportFileName';
import { WATERMARK_CSS } from './watermark';

describe('reportFileName', () => {
  // 23:00 UTC is midnight in Kinshasa, here the start of 20 December. As an exclusive end it is
  // taken back one millisecond, so the last day named is the 19th.
  const DAY = '2026-12-19T23:00:00.000Z';
  // Each run of characters other than ASCII letters and digits becomes a single dash, and a dash
  // at either end is dropped: "Ça & Là" gives Ca-La. A name with nothing left, such as "—/·!",
  // falls back to "station".
  it.each<[string, string, string, 'csv' | 'pdf', string]>([
    ['Dépôt N°2', '2026-12-18T23:00:00.000Z', DAY, 'pdf', 'rapport-Depot-N-2-2026-12-19_2026-12-19.pdf'],
    [
      '  Station Kintambo  ',
      '2026-12-12T23:00:00.000Z',
      DAY,
      'csv',
      'rapport-Station-Kintambo-2026-12-13_2026-12-19.csv',
    ],
    [
      'Gombé — Centre-Ville',
      '2026-11-19T23:00:00.000Z',
      DAY,
      'csv',
      'rapport-Gombe-Centre-Ville-2026-11-20_2026-12-19.csv',
    ],
    [
      'Ça & Là',
      '2026-12-31T23:00:00.000Z',
      '2027-01-01T23:00:00.000Z',
      'pdf',
      'rapport-Ca-La-2027-01-01_2027-01-01.pdf',
    ],
    ['—/·!', '2026-12-18T23:00:00.000Z', DAY, 'pdf', 'rapport-station-2026-12-19_2026-12-19.pdf'],
    ['', '2026-12-18T23:00:00.000Z', DAY, 'csv', 'rapport-station-2026-12-19_2026-12-19.csv'],
  ])('names the report of %p from %p to %p (%p) %p', (station, debut, fin, ext, name) => {
    expect(reportFileName({ station, debut, fin }, ext)).toBe(name);
  });
});

describe('labels', () => {
  // `constructor` and `toString` are inherited by plain objects. They must come back as text,
  // which holds because labelOf looks at the table's own keys only; a bare table[value] would
  // return a function.
  it.each([
    [CARBURANT_LABELS, 'petrole', 'Pétrole'],
    [CARBURANT_LABELS, 'kerosene', 'kerosene'],
    [ORIGINE_LABELS, 'livraison_avant', 'Avant dépotage'],
    [ORIGINE_LABELS, 'atg', 'Automatique (ATG)'],
    [ORIGINE_LABELS, 'manuel', 'manuel'],
    [MOTIFS_REMISE, 'maintenance', 'Maintenance voie d’aspiration'],
    [MOTIFS_REMISE, 'constructor', 'constructor'],
    [MOTIFS_REMISE, 'toString', 'toString'],
  ])('labels in %p the value %p as %p', (table, value, label) => {
    expect(labelOf(table, value)).toBe(label);
  });
});

describe('WATERMARK_CSS', () => {
  it('is one rule for the watermark class with every property of the watermark', () => {
    // Anchored at both ends and with no braces allowed inside, so a second rule or a changed class
    // name gives null.
    const rule = /^\.tv-wm\{([^{}]*)\}$/.exec(WATERMARK_CSS);
    expect(rule).not.toBeNull();
    // Splitting at every colon works as long as no value contains one. The result is an object, so
    // the order of the declarations does not matter.
    const props = Object.fromEntries(
      (rule?.[1] ?? '').split(';').map((decl) => decl.split(':').map((part) => part.trim())),
    );
    expect(props).toEqual({
      position: 'fixed',
      top: '45%',
      left: '0',
      right: '0',
      'text-align': 'center',
      transform: 'rotate(-24deg)',
      'font-size': '34px',
      'font-weight': '700',
      color: 'rgba(18,35,61,0.07)',
      'pointer-events': 'none',
      'z-index': '0',
      'white-space': 'nowrap',
    });
  });
});
