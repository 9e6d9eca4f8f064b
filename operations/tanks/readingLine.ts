import { deliveryGap } from '../checks/checkDelivery';
import { fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import type { Delivery, Tank, TankReading } from '../station/stationOpsTypes';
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

type DeliveryOf = Pick<Delivery, 'id' | 'reference' | 'volume_annonce_l' | 'volume_mesure_l'>;

/**
 * The part of a dipping's gap that its delivery already tells (received less
 * announced): the supplier's, which the losses leave out of the tank's.
 */
function deliveryPart(r: TankReading, delivery: DeliveryOf | undefined): string {
  if (r.origine !== 'livraison' || !delivery || delivery.id !== r.livraison_id || delivery.volume_mesure_l === null)
    return '';
  const gap = deliveryGap(delivery.volume_annonce_l, delivery.volume_mesure_l).ecart;
  return ` · dont ${signedL(gap)} à la livraison ${delivery.reference}`;
}

/**
 * "Cuve A · 120 cm → 5 000 L", with " · écart −30 L (0,3 % de la capacité)"
 * once the backend computed the gap, and after unloading the delivery's part
 * of it.
 */
export function readingLine(r: TankReading, tank: Tank | undefined, delivery?: DeliveryOf): string {
  const base = `${tank?.nom ?? '—'} · ${frNumber(r.hauteur_cm)} cm → ${fmtL(r.volume_l)}`;
  if (r.ecart_l === null) return base;
  const gap = `${base} · écart ${signedL(r.ecart_l)}`;
  const share = tank && tank.capacite_l > 0 ? ` (${capacityShare(r.ecart_l, tank.capacite_l)})` : '';
  return `${gap}${share}${deliveryPart(r, delivery)}`;
}
