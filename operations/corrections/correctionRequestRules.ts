import type { OpPayloads } from '@/core/sync/opKinds';
import type { ReviewRow } from '@/ui/review/ReviewRow';
import { checkMotif } from '../checks/checkMotif';
import { fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { CIBLE_LABELS } from '../kit/kitTexts';
import type { CorrectionTarget } from './correctionTarget';
import {
  BAD_HEIGHT,
  BAD_VOLUME,
  BIG_INDEX_GAP,
  INVALID_VALUE,
  SAME_AS_RECORDED,
  startIndexError,
} from './correctionTexts';

/** A final index moved by more than this many litres asks for a second look. */
export const INDEX_GAP_WARN = 1000;

const plainCm = (h: number) => `${h} cm`;

/** The value field's label for each target. */
export const VALUE_LABELS = {
  vente: 'Index final corrigé',
  releve: 'Hauteur corrigée (cm)',
  livraison: 'Volume annoncé corrigé (L)',
} as const;

/** A value of the target written as the form shows it. */
export function shownValue(target: CorrectionTarget, value: number): string {
  if (target.cible === 'vente') return frNumber(value);
  if (target.cible === 'releve') return plainCm(value);
  return fmtL(value);
}

/** The entry's value as recorded. */
export function recordedValue(target: CorrectionTarget): string {
  const recorded = target.cible === 'vente' ? target.fin : target.cible === 'releve' ? target.hauteur : target.volume;
  return shownValue(target, recorded ?? NaN);
}

/** The first reason to refuse the typed value and reason, or null. */
export function correctionError(target: CorrectionTarget, value: number, motif: string): string | null {
  if (!Number.isFinite(value)) return INVALID_VALUE;
  if (target.cible === 'vente') {
    if (!(value > (target.debut ?? NaN))) return startIndexError(frNumber(target.debut ?? NaN));
    if (value === target.fin) return SAME_AS_RECORDED;
  }
  if (target.cible === 'releve' && (value < 0 || value === target.hauteur)) return BAD_HEIGHT;
  if (target.cible === 'livraison' && (!(value > 0) || value === target.volume)) return BAD_VOLUME;
  return checkMotif(motif);
}

export function correctionPayload(
  target: CorrectionTarget,
  value: number,
  motif: string,
  fournisseur: string,
): OpPayloads['correction'] {
  const reason = motif.trim();
  if (target.cible === 'vente') return { cible: 'vente', id: target.id, motif: reason, index_fin: value };
  if (target.cible === 'releve') return { cible: 'releve', id: target.id, motif: reason, hauteur: value };
  const supplier = fournisseur.trim();
  return {
    cible: 'livraison',
    id: target.id,
    motif: reason,
    volume: value,
    ...(supplier ? { fournisseur: supplier } : {}),
  };
}

/** The review of a request: its rows and, for a sale moved by more than 1 000 L, the warning. */
export function correctionReview(
  target: CorrectionTarget,
  value: number,
  motif: string,
  requester: string,
  time: string,
): { rows: ReviewRow[]; warnings: string[] } {
  const rows: ReviewRow[] = [
    ['Saisie corrigée', `${CIBLE_LABELS[target.cible]} · ${target.label}`],
    ['Valeur d’origine (conservée)', recordedValue(target)],
    ['Valeur demandée', shownValue(target, value)],
  ];
  if (target.cible === 'vente') rows.push(['Nouveau volume', fmtL(value - (target.debut ?? NaN))]);
  rows.push(['Motif', motif.trim()], ['Demandé par', requester], ['Heure', time]);
  const bigGap = target.cible === 'vente' && Math.abs(value - (target.fin ?? NaN)) > INDEX_GAP_WARN;
  return { rows, warnings: bigGap ? [BIG_INDEX_GAP] : [] };
}
