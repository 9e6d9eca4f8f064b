import { fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import type { Tank, TankReading } from '../station/stationOpsTypes';
import { ORIGIN_LABELS } from './tankTexts';

/** A signed gap in litres: "+" before a gap of zero or more. */
export function signedL(litres: number): string {
  return `${litres >= 0 ? '+' : ''}${fmtL(litres)}`;
}

/**
 * A gap as a share of the tank's capacity, in words: a size to check the
 * dipping against, not a loss class (a loss is weighed against the volume
 * moved, which the monitoring screens show).
 */
export function capacityShare(ecart: number, capacite: number): string {
  return `${frNumber((Math.abs(ecart) / capacite) * 100, 2)} % de la capacité`;
}

export function originLabel(origine: string): string {
  return (ORIGIN_LABELS as Record<string, string>)[origine] ?? origine;
}

/** "Cuve A · 120 cm → 5 000 L", with " · écart −30 L (0,3 % de la capacité)" once the backend computed the gap. */
export function readingLine(r: TankReading, tank: Tank | undefined): string {
  const base = `${tank?.nom ?? '—'} · ${frNumber(r.hauteur_cm)} cm → ${fmtL(r.volume_l)}`;
  if (r.ecart_l === null) return base;
  const gap = `${base} · écart ${signedL(r.ecart_l)}`;
  return tank && tank.capacite_l > 0 ? `${gap} (${capacityShare(r.ecart_l, tank.capacite_l)})` : gap;
}
