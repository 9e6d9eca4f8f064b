import { lossBand } from '../checks/lossBand';
import { fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import type { Tank, TankReading } from '../station/stationOpsTypes';
import { ORIGIN_LABELS } from './tankTexts';

/** A signed gap in litres: "+" before a gap of zero or more. */
export function signedL(litres: number): string {
  return `${litres >= 0 ? '+' : ''}${fmtL(litres)}`;
}

/** Only a shortage, as a share of the tank's capacity, raises the band. */
export function readingBand(ecart: number, tank: Pick<Tank, 'capacite_l'> | undefined): string {
  if (ecart >= 0 || !tank) return 'Normal';
  return lossBand((Math.abs(ecart) / tank.capacite_l) * 100);
}

export function originLabel(origine: string): string {
  return (ORIGIN_LABELS as Record<string, string>)[origine] ?? origine;
}

/** "Cuve A · 120 cm → 5 000 L", with " · écart −30 L (Normal)" once the backend computed the gap. */
export function readingLine(r: TankReading, tank: Tank | undefined): string {
  const base = `${tank?.nom ?? '—'} · ${frNumber(r.hauteur_cm)} cm → ${fmtL(r.volume_l)}`;
  if (r.ecart_l === null) return base;
  return `${base} · écart ${signedL(r.ecart_l)} (${readingBand(r.ecart_l, tank)})`;
}
