/*
 * Gives alert codes their French labels, notes and badge tones. The lookups take plain strings,
 * not the union types, because a code the tables lack can still arrive, and they then fall back to
 * something that can be displayed.
 */
import type { BadgeTone } from '@/operations/kit/badgeTone';
import type { AlertSeverity, AlertType } from '../reads/monitoringTypes';

interface TypeEntry {
  code: AlertType;
  label: string;
  /** Shown while open, for the kinds the server resolves itself; those are not treated here. */
  note: string | null;
}

/** In the order of the type filter. */
export const ALERT_TYPES: readonly TypeEntry[] = [
  {
    code: 'sous-stock',
    label: 'Stock bas',
    note: 'Se résout automatiquement au retour au-dessus du seuil (livraison ou jaugeage).',
  },
  { code: 'fuite', label: 'Perte au jaugeage', note: null },
  { code: 'livraison', label: 'Écart de dépotage', note: null },
  { code: 'equipement', label: 'Équipement', note: 'Se résout automatiquement quand le pistolet est remis « actif ».' },
  { code: 'vanne', label: 'Vanne à ouvrir', note: 'Se résout automatiquement à l’ouverture de la vanne.' },
  { code: 'remise', label: 'Remise en cuve (maintenance)', note: null },
  { code: 'index', label: 'Index de début différent', note: null },
];

/**
 * Keyed by the whole union, so a severity added to `AlertSeverity` does not compile until it has a
 * label and tone here.
 */
const SEVERITIES: Readonly<Record<AlertSeverity, { label: string; tone: BadgeTone }>> = {
  critique: { label: 'Critique', tone: 'bad' },
  investigation: { label: 'Investigation', tone: 'warn' },
  surveiller: { label: 'À surveiller', tone: 'info' },
};

const typeEntry = (code: string) => ALERT_TYPES.find((t) => t.code === code);

/** A kind the table lacks is shown by its code. */
export function typeLabel(code: string): string {
  return typeEntry(code)?.label ?? code;
}

/**
 * Null means either a type without a note ('fuite') or a type the table lacks ('compteur').
 */
export function typeNote(code: string): string | null {
  return typeEntry(code)?.note ?? null;
}

export function severityOf(code: string): { label: string; tone: BadgeTone } {
  // A plain index with a code such as 'constructor' would find a member inherited from
  // Object.prototype. An unlisted 'urgent' gives the label 'urgent' in the info tone.
  return Object.prototype.hasOwnProperty.call(SEVERITIES, code)
    ? SEVERITIES[code as AlertSeverity]
    : { label: code, tone: 'info' };
}
