/*
 * Checks the tank form's texts and gives either the first error or a payload with warnings. The
 * capacity must pass before the level and the threshold are tried, because both are measured
 * against it.
 */
import type { OpPayloads } from '@/core/sync/opKinds';
import type { Fuel } from '@/operations/config/fuel';
import { exceeds } from '@/operations/format/exceeds';
import { fmtL } from '@/operations/format/fmtNumbers';
import { num } from '@/operations/format/num';
import { TANK_ERRORS, TANK_THRESHOLD_HIGH, tankCapacityHigh } from './stationTexts';

/**
 * In litres. Exactly 200000 raises no warning, 200001 does.
 */
export const HIGH_CAPACITY_L = 200000;

export interface TankTexts {
  nom: string;
  carburant: Fuel | null;
  capacite: string;
  niveau: string;
  seuil: string;
}

/**
 * Either a refusal or a payload, never both. Callers look for the `error` key before they read the
 * rest, and the nozzle form shares this type.
 */
export type FormCheck<P> = { error: string } | { payload: P; warnings: string[] };

/**
 * Both ends count as inside: with a capacity of 20000, 0 and 20000 pass while 20000,1 and -1 fail.
 * NaN and infinite values are refused.
 */
const within = (x: number, max: number) => Number.isFinite(x) && x >= 0 && x <= max;

/** The tank form's checks in their order, then its warnings. */
export function checkTank(t: TankTexts): FormCheck<OpPayloads['tank']> {
  const nom = t.nom.trim();
  const capacite = num(t.capacite);
  const niveau = num(t.niveau);
  const seuil = num(t.seuil);
  if (nom === '') return { error: TANK_ERRORS.nom };
  if (!t.carburant) return { error: TANK_ERRORS.carburant };
  if (!(capacite > 0)) return { error: TANK_ERRORS.capacite };
  if (!within(niveau, capacite)) return { error: TANK_ERRORS.niveau };
  if (!within(seuil, capacite)) return { error: TANK_ERRORS.seuil };
  const warnings: string[] = [];
  if (exceeds(capacite, HIGH_CAPACITY_L)) warnings.push(tankCapacityHigh(fmtL(capacite)));
  if (exceeds(seuil, capacite / 2)) warnings.push(TANK_THRESHOLD_HIGH);
  return { payload: { nom, carburant: t.carburant, capacite, niveau, seuil }, warnings };
}
