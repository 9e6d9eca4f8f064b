import { fmtL } from '../format/fmtNumbers';
import { frNumber, roundHalfUp } from '../format/frenchNumber';
import { ago } from './ago';
import { SILENCE_MS } from './silence';

/** The tank fields of the latest automatic gauge measure, with the book stock. */
export interface AtgTank {
  niveau_l: number;
  atg_volume_l: number | null;
  atg_mesure_le: string | null;
  atg_temperature_c: number | null;
  atg_eau_mm: number | null;
}

/** The line under a tank that has a gauge measure. */
export interface AtgLine {
  text: string;
  /** The measure is older than `SILENCE_MS`. */
  stale: boolean;
  /** Gauge volume minus book stock, whole litres. */
  ecart: number;
}

/** The gauge's last word on a tank, as ATG 20 000 L · écart +40 L · 27,5 °C · eau 12 mm · il y a 3 min. */
export function atgLine(tank: AtgTank, now: number = Date.now()): AtgLine | null {
  if (tank.atg_volume_l === null || tank.atg_volume_l === undefined || !tank.atg_mesure_le) return null;
  const elapsed = now - Date.parse(tank.atg_mesure_le);
  const ecart = roundHalfUp(tank.atg_volume_l - tank.niveau_l);
  const pieces = [`ATG ${fmtL(tank.atg_volume_l)}`, `écart ${ecart > 0 ? '+' : ''}${fmtL(ecart)}`];
  if (tank.atg_temperature_c !== null && tank.atg_temperature_c !== undefined) {
    pieces.push(`${frNumber(tank.atg_temperature_c, 1)} °C`);
  }
  if (tank.atg_eau_mm !== null && tank.atg_eau_mm !== undefined && tank.atg_eau_mm !== 0) {
    pieces.push(`eau ${roundHalfUp(tank.atg_eau_mm)} mm`);
  }
  pieces.push(`il y a ${ago(elapsed)}`);
  return { text: pieces.join(' · '), stale: elapsed > SILENCE_MS, ecart };
}
