/*
 * Holds the French wording of the losses screen, with litres, percentages and plurals formatted by
 * shared helpers so that callers pass plain numbers.
 */
import { countOf } from '@/core/text/plural';
import { fmtL } from '@/operations/format/fmtNumbers';
import { frNumber } from '@/operations/format/frenchNumber';
import { DELIVERY_APART, OF_VOLUME_MOVED, VOLUME_MOVED } from './lossRuleTexts';

export const PERTES_TITLE = 'Pertes';
export const PERIOD_CHIPS = 'Période';
export const GLOBAL_TITLE = 'Taux de perte global';
export const NO_DIPPING = 'Aucun jaugeage sur la période : faites des jaugeages réguliers pour mesurer les pertes.';
/**
 * The limits are typed out here, while `lossTone` compares with its own 0.5 and 2: a change to one
 * needs the same change in the other.
 */
export const CLASS_NOTE =
  'Classement : ≤ 0,5 % normal ; 0,5–1 % à surveiller ; 1–2 % investigation ; plus de 2 % anormal (fuite ou fraude possible). ' +
  `Un écart positif (mesure supérieure au théorique) ne compte pas comme une perte. ${DELIVERY_APART}`;

/**
 * The gap is net: summed by `totalsOf`, −120 and +20 give −100, so a surplus offsets a loss.
 */
export const globalLine = (ecart: number, circule: number) =>
  `Écart net des jaugeages ${fmtL(ecart)} pour ${fmtL(circule)} de ${VOLUME_MOVED}.`;

/**
 * `label` arrives already worded, so it must come from the same gap and volume as the two numbers
 * after it.
 */
export const tankLine = (label: string, ecart: number, circule: number, jaugeages: number) =>
  `${label} — écart ${fmtL(ecart)} / ${fmtL(circule)} circulés · ${countOf(jaugeages, 'jaugeage')}`;

/**
 * One origin of a tank's dippings: their gap, the worst one as a share of the
 * volume moved, and what the deliveries' own gaps left to the supplier.
 */
export const originLine = (
  origin: string,
  jaugeages: number,
  ecart: number,
  pire: number | null,
  livraison: number | null = null,
) =>
  `• ${origin} : ${countOf(jaugeages, 'jaugeage')}, écart ${fmtL(ecart)}` +
  (pire === null ? '' : `, pire ${frNumber(pire, 2)} ${OF_VOLUME_MOVED}`) +
  (livraison === null ? '' : ` ; écart des livraisons ${fmtL(livraison)}, au fournisseur`);
