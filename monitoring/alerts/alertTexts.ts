/*
 * Holds the French wording for alerts and the options of their two filters. The type options are
 * derived from `ALERT_TYPES`, while counts, names and times are passed in by the caller and only
 * set into the sentences.
 */
import { countOf } from '@/core/text/plural';
import type { ChipOption } from '@/operations/format/chipOption';
import { ALERT_TYPES } from './alertTables';

export const ALERTES_TITLE = 'Alertes';
export const STATE_FILTER = 'Afficher';
export const TYPE_FILTER = 'Type';
/**
 * `filterAlertes` skips its type test on this value, so it must differ from the alert type codes.
 */
export const ALL_TYPES = 'tous';

export type StateFilter = 'ouvertes' | 'critiques' | 'resolues';

/**
 * With 4 open alerts of which 2 are critical, the labels read "Ouvertes (4)" and "Critiques (2)".
 */
export function stateOptions(open: number, critical: number): ChipOption<StateFilter>[] {
  return [
    { value: 'ouvertes', label: `Ouvertes (${open})` },
    { value: 'critiques', label: `Critiques (${critical})` },
    { value: 'resolues', label: 'Résolues récentes' },
  ];
}

/**
 * A type missing from `ALERT_TYPES` has no option of its own; its alerts appear under "Tous" only.
 */
export const TYPE_OPTIONS: readonly ChipOption[] = [
  { value: ALL_TYPES, label: 'Tous' },
  ...ALERT_TYPES.map((t) => ({ value: t.code, label: t.label })),
];

export const NO_OPEN_ALERT = 'Aucune alerte ouverte. 👍';
export const NO_RESOLVED_ALERT = 'Aucune alerte résolue récemment.';

export function pendingLine(count: number): string {
  return `${countOf(count, 'résolution')} en attente d’envoi.`;
}

/**
 * Who treated a resolved alert and when: « Traitée par Patrick Ilunga le
 * 20/03/2026 11:05 ». Without a person it was resolved by the system (a
 * valve reopened, a nozzle put back in service).
 */
export function treatedLine(by: string | null, at: string | null): string {
  // The leading space belongs to the optional part, so a null time leaves no stray space. `at` is
  // inserted unchanged and must arrive already formatted.
  const when = at === null ? '' : ` le ${at}`;
  return by === null ? `Résolue automatiquement${when}` : `Traitée par ${by}${when}`;
}

export const TREAT = 'Traiter';
export const TREAT_HINT = 'À faire une fois la cause vérifiée (fuite réparée, fournisseur prévenu…).';
export const MARK_TREATED = 'Marquer comme traitée';
export const CANCEL = 'Annuler';
export const REVIEW_TITLE = 'Marquer l’alerte comme traitée';
export const NO_STATION_NAME = '—';
