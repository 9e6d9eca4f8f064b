/*
 * Checks the CSV text as a whole, down to its bytes, line ends and cell separators. A fixed
 * header, META, is combined in turn with an empty report, the shared fixture, and a report full of
 * awkward user texts. Lines are then found by table title: the column titles follow on the next
 * line and the rows after that.
 */
import { REPORT } from './__fixtures__/report';
import { normalizeRapport } from './normalizeRapport';
import type { ReportMeta } from './reportMeta';
import type { StationReport } from './reportTypes';
import { toCsv } from './toCsv';

/**
 * The bounds are 23:00 UTC, which is midnight in Kinshasa: the period is the whole of 19 December,
 * and its end is written as 20/12/2026 00:00.
 */
const META: ReportMeta = {
  reseau: 'Réseau Démo',
  station: 'Station Gombe',
  debut: '2026-12-18T23:00:00.000Z',
  fin: '2026-12-19T23:00:00.000Z',
  genere: '2026-12-20T08:05:00.000Z',
  auteur: 'Aline Mbuyi',
};

/** A small report whose user-typed texts try to pass as formulas or break the cells. */
const HOSTILE: StationReport = {
  ...normalizeRapport({}),
  pompistes: [{ nom: '=HYPERLINK("http://x";"y")', n: 1, l: -12, usd: 1.5, cdf: 4000 }],
  livraisons: [
    {
      reference: '+33 ref',
      livre_le: '2026-12-19T13:00:00.000Z',
      cuve: '@SUM(A1)',
      carburant: 'gasoil',
      fournisseur: '-2+3',
      annonce: 800,
      mesure: 788,
    },
    {
      reference: '\tTAB',
      livre_le: '2026-12-19T13:00:00.000Z',
      cuve: 'Ligne\nsuivante',
      carburant: 'gasoil',
      fournisseur: '\rCR',
      annonce: 1250,
      mesure: null,
    },
  ],
};

describe('toCsv', () => {
  it('writes an empty report byte for byte: BOM, header lines, seven empty tables, CR LF after every line', () => {
    const csv = toCsv(META, normalizeRapport({}));
    // These three bytes are the UTF-8 form of U+FEFF.
    expect(Buffer.from(csv, 'utf8').subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    expect(csv).toBe(
      '\uFEFF' +
        [
          'Rapport Torvelle;Réseau Démo;Station Gombe',
          'Période (heure de Kinshasa);19/12/2026 00:00;20/12/2026 00:00',
          'Généré le;20/12/2026 09:05;Aline Mbuyi',
          '',
          'Synthèse par carburant',
          'Carburant;Ventes (L);Ventes (USD);Ventes (CDF);Livré annoncé (L);Livré mesuré (L);Écart jaugeages (L);Volume circulé (L);Taux de perte;Classement;Stock actuel (L);Capacité (L)',
          'Aucune donnée',
          '',
          'Ventes par pistolet',
          'Pistolet;Carburant;Saisies;Index début;Index fin;Volume vendu (L);Remis en cuve (L);USD;CDF',
          'Aucune donnée',
          '',
          'Remises en cuve',
          'Date;Pistolet;Cuve de retour;Motif;Intervention;Intervenant;Index avant;Index après;Prélevé (L);Remis (L);Écart (L);Saisi par',
          'Aucune donnée',
          '',
          'Ventes par pompiste',
          'Pompiste;Saisies;Volume (L);USD;CDF',
          'Aucune donnée',
          '',
          'Livraisons',
          'Référence;Date;Cuve;Carburant;Fournisseur;Annoncé (L);Reçu mesuré (L);Écart (L);Écart (%)',
          'Aucune donnée',
          '',
          'Jaugeages',
          'Date;Cuve;Origine;Hauteur (cm);Mesuré (L);Théorique (L);Écart livraison (L);Écart cuve (L);Circulé (L);Perte (% du volume circulé)',
          'Aucune donnée',
          '',
          'Stocks actuels',
          'Cuve;Carburant;Stock (L);Capacité (L);Remplissage;Seuil bas (L)',
          'Aucune donnée',
        ]
          .map((l) => `${l}\r\n`)
          .join(''),
    );
  });

  it('writes figures as a spreadsheet reads numbers: decimal comma, no grouping, per cent sign stuck on', () => {
    const lines = toCsv(META, REPORT).split('\r\n');
    // Two lines below the title is the first row, since the column titles come between.
    const after = (title: string) => lines[lines.indexOf(title) + 2];
    expect(after('Ventes par pistolet')).toBe('P1-P;Pétrole;2;100,00;160,40;60;0;75,50;214420');
    expect(lines[lines.indexOf('Ventes par pistolet') + 3]).toBe(
      'P1-E;Essence;5;160405,14;160635,14;230;20;287,50;816500',
    );
    expect(after('Remises en cuve')).toContain(';OCC Métrologie;1230,00;1250,00;20,00;');
    expect(after('Ventes par pompiste')).toBe('Jean Kasongo;7;290;363,00;1030920');
    expect(after('Jaugeages')).toBe('19/12/2026 06:30;Cuve Essence 1;Contrôle;144,5;17967;17997;;-30;2000;1,5%');
    // The three empty cells are measured volume, gap and per cent, kept so that the row has as
    // many columns as the others.
    expect(lines[lines.indexOf('Livraisons') + 3]).toBe(
      'GMB-20261219-002;19/12/2026 16:00;Cuve Gasoil;Gasoil;Kivu;500;;;',
    );
    // No figure cell carries a space of any kind, which would turn it into text.
    const figures = lines.flatMap((l) => l.split(';')).filter((c) => /^-?\d/.test(c) && !c.includes('/'));
    // Makes sure the filter found figures at all; on an empty list the next check would pass
    // without testing anything. Cells with a slash are left out because dates rightly hold a
    // space.
    expect(figures.length).toBeGreaterThan(20);
    expect(figures.filter((c) => /[\s\u00a0\u202f]/.test(c))).toEqual([]);
  });

  it('neutralises formula-like texts with an apostrophe and quotes cells holding ";", quotes or line breaks; negative numbers stay', () => {
    // Drops the byte-order mark so that the first line can be compared whole. Splitting on CR LF
    // alone keeps a cell with a lone CR or LF inside its line.
    const lines = toCsv({ ...META, station: '=cmd|" /C calc"!A0', auteur: '@moi' }, HOSTILE)
      .slice(1)
      .split('\r\n');
    // The apostrophe sits inside the quotes, so it is part of the cell's content; the order is to
    // neutralise first and quote after.
    expect(lines[0]).toBe(`Rapport Torvelle;Réseau Démo;"'=cmd|"" /C calc""!A0"`);
    expect(lines[2]).toBe("Généré le;20/12/2026 09:05;'@moi");
    // -12 starts with a minus but is a whole number as written, so it gets no apostrophe and can
    // still be summed.
    expect(lines[lines.indexOf('Ventes par pompiste') + 2]).toBe(`"'=HYPERLINK(""http://x"";""y"")";1;-12;1,50;4000`);
    const deliveries = lines.indexOf('Livraisons');
    // "-2+3" is not a single number and gets the apostrophe, while -12 and -1,5% in the same row
    // stay as they are.
    expect(lines[deliveries + 2]).toBe(`'+33 ref;19/12/2026 14:00;'@SUM(A1);Gasoil;'-2+3;800;788;-12;-1,5%`);
    // A leading tab calls for the apostrophe but not for quotes, a line feed inside a cell for
    // quotes only, and a leading carriage return for both.
    expect(lines[deliveries + 3]).toBe(`'\tTAB;19/12/2026 14:00;"Ligne\nsuivante";Gasoil;"'\rCR";1250;;;`);
  });
});
