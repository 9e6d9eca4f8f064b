import { exceeds } from '../format/exceeds';
import { fmtL } from '../format/fmtNumbers';
import type { CheckResult, DeliveryGap } from './checkTypes';
import { shorterThan } from './shorterThan';
import { DELIVERY_WARN_PCT } from './thresholds';

export interface DeliveryInput {
  /** Announced volume, litres. */
  volume: number;
  fournisseur: string;
  /** Book stock before unloading, litres. */
  niveau: number;
  capacite: number;
}

/** A delivery before unloading: every test runs, so the form can show the first error. */
export function checkDelivery({ volume, fournisseur, niveau, capacite }: DeliveryInput): CheckResult {
  const errors: string[] = [];
  const warnings: string[] = [];
  const valid = volume > 0;
  if (!valid) errors.push('Volume annoncé invalide');
  if (shorterThan(fournisseur, 2)) errors.push('Fournisseur requis');
  if (valid && exceeds(niveau + volume, capacite)) {
    errors.push(
      `Place disponible insuffisante : ${fmtL(Math.max(0, capacite - niveau))} pour ${fmtL(volume)} annoncés`,
    );
  } else if (valid && exceeds((niveau + volume) * 100, 95 * capacite)) {
    warnings.push('La cuve sera remplie à plus de 95 % : risque de débordement');
  }
  return { errors, warnings };
}

/** How far the measured delivery is from the announced one; only a shortage can be abnormal. */
export function deliveryGap(annonce: number, mesure: number): DeliveryGap {
  const ecart = mesure - annonce;
  const ecartPct = annonce > 0 ? (Math.abs(ecart) / annonce) * 100 : 0;
  const anormal = annonce > 0 && ecart < 0 && exceeds(Math.abs(ecart) * 100, DELIVERY_WARN_PCT * annonce);
  return { ecart, ecartPct, anormal };
}
