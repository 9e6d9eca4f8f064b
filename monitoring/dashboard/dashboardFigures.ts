/*
 * Turns the station rows and the network totals into texts and tones ready to display. The
 * greeting counts and key figures combine both inputs, so the totals must have been computed from
 * the same rows; the table cells and phone lines need a single row. Volumes, amounts and
 * percentages are formatted here, which leaves the components only strings to draw. Nothing is
 * kept between calls.
 */
import type { Role } from '@/core/session/role';
import { countOf } from '@/core/text/plural';
import { lossBand } from '@/operations/checks/lossBand';
import { exceeds } from '@/operations/format/exceeds';
import { fmtAmountUsd, fmtCdf, fmtL } from '@/operations/format/fmtNumbers';
import { frNumber, roundHalfUp } from '@/operations/format/frenchNumber';
import { lossLabel } from '@/operations/time/lossRate';
import type { HeroStat } from '../hero/heroStat';
import type { PilotageRow } from '../reads/monitoringTypes';
import type { NetworkTotals } from '../report/reportTypes';
import { NO_MOVING_DIPPING } from './dashboardTexts';
import type { KpiProps, KpiTone } from './kpiSpec';

/**
 * Null and undefined count as 0, so a station without returns does not spoil the network's sum; an
 * empty list gives 0.
 */
const sum = (rows: readonly PilotageRow[], pick: (r: PilotageRow) => number | null | undefined) =>
  rows.reduce((t, r) => t + (pick(r) ?? 0), 0);

export function tanksOf(rows: readonly PilotageRow[]): number {
  return sum(rows, (r) => r.cuves);
}

/** Nothing set up yet: no row has a tank (an empty list included). */
export function isEmptyNetwork(rows: readonly PilotageRow[]): boolean {
  return rows.every((r) => r.cuves === 0);
}

/**
 * Critical alerts are tested first, because a mere count would colour them "warn": 3 alerts with 1
 * critical give "bad", 5 with none give "warn", and 0 gives "ok".
 */
function alertTone(alertes: number, critiques: number): KpiTone {
  if (critiques > 0) return 'bad';
  return alertes > 0 ? 'warn' : 'ok';
}

/** The loss card has two limits, while its sub-line names one of the four loss classes. */
export function lossTone(perte: number | null): KpiTone {
  // No measured rate is shown as "ok", not as a problem. The limits themselves are not exceeded:
  // 0.5 stays "ok", 0.8 is "warn", 2 stays "warn" and 2.01 is "bad".
  if (perte === null || !exceeds(perte, 0.5)) return 'ok';
  return exceeds(perte, 2) ? 'bad' : 'warn';
}

/**
 * Stations and tanks are counted from the rows, alerts from the totals. The alert tone comes from
 * the same rule as the key figure's, so the greeting and the card agree in colour.
 */
export function heroStats(rows: readonly PilotageRow[], totals: NetworkTotals): HeroStat[] {
  return [
    {
      icon: 'gas-station-outline',
      label: rows.length > 1 ? 'Stations' : 'Station',
      value: String(rows.length),
      tone: 'ok',
    },
    { icon: 'storage-tank-outline', label: 'Cuves', value: String(tanksOf(rows)), tone: 'info' },
    {
      icon: 'alert-outline',
      label: 'Alertes',
      value: String(totals.alertes),
      tone: alertTone(totals.alertes, totals.alertes_critiques),
    },
  ];
}

/** The row of key figures, in order; `periodLabel` as the sales card names the period. */
export function kpis(
  rows: readonly PilotageRow[],
  totals: NetworkTotals,
  periodLabel: string,
  role: Role | null | undefined,
): KpiProps[] {
  // A missing role is treated like an ordinary one: only a super-administrator has the alerts and
  // loss cards hidden.
  const superAdmin = role === 'super_admin';
  const critiques = totals.alertes_critiques;
  // Summed here from the rows, and used twice: as the returns card's value and to decide whether
  // that card is hidden. Rows that are all null or 0 give 0 and hide it.
  const remises = sum(rows, (r) => r.remises_l);
  // The list has the same five entries whatever the figures or the role; a card that should not
  // appear carries hide, so the caller must honour that flag.
  return [
    {
      icon: 'storage-tank-outline',
      label: 'Stock',
      value: fmtL(totals.stock),
      sub: `${roundHalfUp(totals.remplissage)} % de ${fmtL(totals.capacite)} installés`,
    },
    {
      icon: 'cash-multiple',
      label: `Ventes (${periodLabel.toLowerCase()})`,
      value: fmtL(totals.ventes_l),
      sub: `${fmtAmountUsd(totals.ventes_usd)} · ${fmtCdf(totals.ventes_cdf)}`,
    },
    {
      icon: 'bell-alert-outline',
      label: 'Alertes actives',
      value: String(totals.alertes),
      sub: critiques > 0 ? `dont ${countOf(critiques, 'critique')}` : 'aucune critique',
      tone: alertTone(totals.alertes, critiques),
      href: '/alertes',
      hide: superAdmin,
    },
    {
      icon: 'chart-line-variant',
      label: 'Taux de perte (30 jours)',
      value: totals.perte === null ? '—' : `${frNumber(totals.perte, 2)} %`,
      sub: totals.perte === null ? NO_MOVING_DIPPING : lossBand(totals.perte),
      tone: lossTone(totals.perte),
      href: '/pertes',
      hide: superAdmin,
    },
    {
      icon: 'pipe-valve',
      label: 'Remises en cuve',
      value: fmtL(remises),
      sub: `prélevés pour maintenance · ${fmtL(sum(rows, (r) => r.remises_ecart_l))} non remis`,
      hide: !(remises > 0),
    },
  ];
}

/**
 * Without the zero check, a stock over no capacity would divide to Infinity, or to NaN when the
 * stock is 0 too. Otherwise 12000 L in 20000 L gives 60.
 */
const fillPercent = (r: PilotageRow) => (r.capacite === 0 ? 0 : roundHalfUp((r.stock / r.capacite) * 100));

/** A station's eight cells of the wide table. */
export function stationCells(r: PilotageRow): string[] {
  // Cells are matched to headings by position: their order must stay that of TABLE_COLUMNS in
  // dashboardTexts. The loss label uses the station's own 30-day gap and volume moved, not the
  // network's rate.
  return [
    r.organisation,
    r.station,
    String(r.cuves),
    `${fmtL(r.stock)} (${fillPercent(r)} %)`,
    fmtL(r.capacite),
    `${fmtL(r.ventes_l)} · ${fmtAmountUsd(r.ventes_usd)}`,
    r.alertes === 0 ? '0' : `${r.alertes}${r.alertes_critiques > 0 ? ` (${r.alertes_critiques} crit.)` : ''}`,
    lossLabel(r.ecart_30j, r.circule_30j),
  ];
}

/** A station's lines beside its gauge on a phone. */
export function stationCardLines(r: PilotageRow): { client: string; stock: string; ventes: string } {
  // The stock line shows volume against capacity without a percentage, so a station with no
  // capacity needs no special case here.
  return {
    client: `Client : ${r.organisation}`,
    stock: `${fmtL(r.stock)} / ${fmtL(r.capacite)} · ${countOf(r.cuves, 'cuve')}`,
    ventes: `Ventes ${fmtL(r.ventes_l)} · Alertes ${r.alertes} · Perte ${lossLabel(r.ecart_30j, r.circule_30j)}`,
  };
}
