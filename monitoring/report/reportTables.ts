/*
 * Turns a normalized station report into tables of ready-to-show cells. Most rows map one to one
 * from the report's lists, while the summary rows come from synthese. The Figures passed in decide
 * how numbers are written, so the same code serves grouped and ungrouped output. Cells are placed
 * by position, in the order of the titles in REPORT_TABLES.
 */
import { figureCells, fuel, GROUPED, instant, origin, reason, type FigureCells, type Figures } from './reportCells';
import { REPORT_TABLES } from './reportTexts';
import type { ReportCell, ReportDeliveryRow, ReportDippingRow, ReportTable, StationReport } from './reportTypes';
import { synthese } from './synthese';

/** A table whose columns hold figures, but for the listed text columns. */
function table(
  texts: { title: string; head: readonly string[] },
  rows: ReportCell[][],
  textColumns: readonly number[],
): ReportTable {
  // The flags follow from column positions, so adding a column before a text column means
  // renumbering the indexes its caller passes.
  return {
    title: texts.title,
    head: [...texts.head],
    rows,
    figures: texts.head.map((_, i) => !textColumns.includes(i)),
  };
}

/** A delivery's gap and its per cent of the announced volume; no gap while unmeasured. */
function deliveryGap(row: ReportDeliveryRow, { whole, ratio }: FigureCells): [string, string] {
  // Only null and undefined count as unmeasured; a measured 0 is a real figure and gives a gap of
  // the full announced volume.
  if (row.mesure === null || row.mesure === undefined) return ['', ''];
  // Without an announced volume the gap in litres is unknown and stays empty; ratio then returns
  // the dash because its divisor is missing, whatever the first argument.
  if (row.annonce === null || row.annonce === undefined) return ['', ratio(0, row.annonce)];
  // Negative when less was received than announced. The per cent uses this exact gap, not the
  // rounded one shown beside it.
  const gap = row.mesure - row.annonce;
  return [whole(gap), ratio(gap, row.annonce)];
}

/** A dipping's loss, the tank's shortage over the volume moved, shown only for a shortage that has a per cent. */
function dippingLoss(row: ReportDippingRow, { percent }: FigureCells): string {
  // A gap of 0 or a surplus is no loss and leaves the cell empty. The rate itself comes with the
  // row and is not worked out here.
  const short = row.ecart !== null && row.ecart !== undefined && row.ecart < 0;
  return short && row.perte_pct !== null && row.perte_pct !== undefined ? percent(row.perte_pct) : '';
}

/** The seven tables of a station report, always all seven, in their fixed order. */
export function reportTables(report: StationReport, figures: Figures = GROUPED): ReportTable[] {
  const t = REPORT_TABLES;
  // Built once and handed to the helpers below too, so one table set never mixes two ways of
  // writing figures.
  const cells = figureCells(figures);
  const { whole, money, index, plain, rateCells, ratio } = cells;
  return [
    table(
      t.synthese,
      synthese(report).map((s) => [
        fuel(s.carburant),
        whole(s.ventes_l),
        money(s.ventes_usd),
        whole(s.ventes_cdf),
        whole(s.livre_annonce),
        whole(s.livre_mesure),
        whole(s.ecart),
        whole(s.circule),
        ...rateCells(s.perte),
        whole(s.stock),
        whole(s.capacite),
      ]),
      [0, 9],
    ),
    table(
      t.pistolets,
      report.pistolets.map((r) => [
        r.code,
        fuel(r.carburant),
        r.n ?? 0,
        index(r.index_debut),
        index(r.index_fin),
        whole(r.l),
        whole(r.remise ?? 0),
        money(r.usd),
        whole(r.cdf),
      ]),
      [0, 1],
    ),
    table(
      t.remises,
      report.remises.map((r) => [
        instant(r.saisi_le),
        r.pistolet,
        r.cuve,
        reason(r.motif),
        r.details,
        r.intervenant,
        index(r.index_debut),
        index(r.index_fin),
        money(r.preleve),
        money(r.remis),
        money(r.ecart),
        r.saisi_par,
      ]),
      [0, 1, 2, 3, 4, 5, 11],
    ),
    table(
      t.pompistes,
      report.pompistes.map((r) => [r.nom, r.n ?? 0, whole(r.l), money(r.usd), whole(r.cdf)]),
      [0],
    ),
    table(
      t.livraisons,
      report.livraisons.map((r) => [
        r.reference,
        instant(r.livre_le),
        r.cuve,
        fuel(r.carburant),
        r.fournisseur,
        whole(r.annonce),
        whole(r.mesure),
        ...deliveryGap(r, cells),
      ]),
      [0, 1, 2, 3, 4],
    ),
    table(
      t.jaugeages,
      report.jaugeages.map((r) => [
        instant(r.saisi_le),
        r.cuve,
        origin(r.origine),
        plain(r.hauteur),
        whole(r.volume),
        whole(r.theorique),
        whole(r.ecart_livraison),
        whole(r.ecart),
        whole(r.circule),
        dippingLoss(r, cells),
      ]),
      [0, 1, 2],
    ),
    table(
      t.stocks,
      report.stocks.map((r) => [
        r.cuve,
        fuel(r.carburant),
        whole(r.niveau),
        whole(r.capacite),
        ratio(r.niveau ?? 0, r.capacite),
        whole(r.seuil),
      ]),
      [0, 1],
    ),
  ];
}
