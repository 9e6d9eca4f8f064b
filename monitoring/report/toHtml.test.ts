/*
 * Renders whole documents with toHtml and looks for exact pieces of markup in the string it
 * returns. Most cases share one fixture report and one header; the others pass an empty report or
 * texts full of markup. Expected figures go through a French Intl formatter, because its grouping
 * character is a special space that a plainly typed one would not match.
 */
import { REPORT } from './__fixtures__/report';
import { normalizeRapport } from './normalizeRapport';
import type { ReportMeta } from './reportMeta';
import { toHtml } from './toHtml';

/**
 * Kinshasa is one hour ahead of UTC, so 23:00Z on the 18th prints as 19/12/2026 00:00 and 08:05Z
 * prints as 09:05. The period is one whole local day.
 */
const META: ReportMeta = {
  reseau: 'Réseau Démo',
  station: 'Station Gombe',
  debut: '2026-12-18T23:00:00.000Z',
  fin: '2026-12-19T23:00:00.000Z',
  genere: '2026-12-20T08:05:00.000Z',
  auteur: 'Aline Mbuyi',
};

/**
 * Splitting gives one piece more than there are matches: "a-b-c" split on "-" has 3 pieces, hence
 * 2 matches.
 */
const count = (text: string, part: string) => text.split(part).length - 1;
/** A figure as the printed report writes it: grouped digits, `min` to `max` decimals. */
const fr = (x: number, min = 2, max = 2) =>
  new Intl.NumberFormat('fr-FR', { minimumFractionDigits: min, maximumFractionDigits: max }).format(x);

describe('toHtml', () => {
  it('is a French document with its title, watermark, heading, meta line and footer', () => {
    const html = toHtml(META, REPORT);
    expect(
      html.startsWith(
        '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><title>Rapport Station Gombe</title><style>',
      ),
    ).toBe(true);
    expect(html).toContain(
      '<body><div class="tv-wm" aria-hidden="true">Torvelle · Aline Mbuyi · 20/12/2026 09:05</div><h1>Torvelle — Rapport de station</h1>',
    );
    expect(html).toContain(
      '<p class="meta"><b>Réseau Démo</b> · Station Gombe<br>Période : du 19/12/2026 00:00 au 20/12/2026 00:00 (heure de Kinshasa)<br>Généré le 20/12/2026 09:05 par Aline Mbuyi</p>',
    );
    expect(html).toContain('.tv-wm{position:fixed;');
    expect(html.endsWith('1–2 % investigation ; &gt; 2 % anormal.</footer></body></html>')).toBe(true);
  });

  it('writes each table with its head, texts set left and figures right', () => {
    const html = toHtml(META, REPORT);
    expect(html).toContain('<h2>Ventes par pompiste</h2><table><thead><tr><th>Pompiste</th><th class="n">Saisies</th>');
    expect(html).toContain('<tr><td>Jean Kasongo</td><td class="n">7</td><td class="n">290</td>');
    // A nozzle's fuel, a return's author and a fuel's class are texts, wherever their column stands.
    expect(html).toContain(
      `<tr><td>P1-E</td><td>Essence</td><td class="n">5</td><td class="n">${fr(160405.14)}</td><td class="n">${fr(160635.14)}</td>`,
    );
    expect(html).toContain(`<td class="n">${fr(0.05)}</td><td>Patrick Ilunga</td></tr>`);
    // With `min` at 0 the trailing zero goes: 1.5 is written 1,5 here, where the default would
    // give 1,50.
    expect(html).toContain(`<td class="n">${fr(1.5, 0)} %</td><td>Investigation</td><td class="n">`);
    expect(html).toContain('th.n,td.n{text-align:right}');
    expect(count(html, '<h2>')).toBe(7);
  });

  it('shows "Aucune donnée sur la période." under each of the seven headings of an empty report', () => {
    const html = toHtml(META, normalizeRapport({}));
    expect(count(html, '</h2><p class="vide">Aucune donnée sur la période.</p>')).toBe(7);
    expect(html).not.toContain('<table>');
  });

  it('escapes every text that comes from data, and puts "utilisateur" in the watermark of an unnamed author', () => {
    const evil = '<script>alert("x")</script> & Cie';
    const escaped = '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; Cie';
    // Only the attendants' table is replaced, which puts the markup into a data cell as well as
    // into the header texts.
    const report = { ...REPORT, pompistes: [{ nom: evil, n: 1, l: 1, usd: 1, cdf: 1 }] };
    const html = toHtml({ ...META, station: evil, reseau: evil, auteur: '' }, report);
    expect(html).not.toContain('<script>');
    expect(html).toContain(`<title>Rapport ${escaped}</title>`);
    expect(html).toContain(`<p class="meta"><b>${escaped}</b> · ${escaped}<br>`);
    expect(html).toContain(`<tr><td>${escaped}</td>`);
    expect(html).toContain('Torvelle · utilisateur · 20/12/2026 09:05');
    // The fallback name belongs to the watermark alone; the meta line leaves the place after "par"
    // empty.
    expect(html).toContain('Généré le 20/12/2026 09:05 par </p>');
    // An apostrophe needs no entity in element text and stays as typed.
    expect(toHtml({ ...META, station: "L'Étoile" }, REPORT)).toContain("<title>Rapport L'Étoile</title>");
  });
});
