import { FABRICANTS } from '@/operations/atg/fabricants';
import { GATEWAY, LINK, LINKED, MAKER_API, NAME_REQUIRED, URL_REQUIRED } from './atgTexts';
import type { AtgMode, AtgProbe } from './atgTypes';

export const MODES: readonly { value: AtgMode; label: string }[] = [
  { value: 'passerelle', label: GATEWAY },
  { value: 'api', label: MAKER_API },
];

/** The creation form's check: a name, and for the maker's API an https address. */
export function checkAtgForm(nom: string, mode: AtgMode, url: string): string | null {
  if (nom.trim().length < 2) return NAME_REQUIRED;
  if (mode === 'api' && !url.trim().startsWith('https://')) return URL_REQUIRED;
  return null;
}

/** The maker's label, or its code when it is not one of ours. */
export function makerLabel(code: string): string {
  return FABRICANTS.find((f) => f.value === code)?.label ?? code;
}

/** Digits only, two at most: what a probe field keeps of what was typed. */
export function probeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 2);
}

/** What one tank row of a source card shows and allows. */
export interface ProbeRow {
  text: string;
  label: string;
  disabled: boolean;
}

/** `typed` is what the user typed into the field, or undefined while they have not typed there. */
export function probeRow(
  sondes: readonly AtgProbe[],
  cuveId: string,
  typed: string | undefined,
  busy: boolean,
): ProbeRow {
  const linked = [...sondes].sort((a, b) => a.numero - b.numero).find((p) => p.cuve_id === cuveId);
  const linkedText = linked ? String(linked.numero) : null;
  const text = typed ?? linkedText ?? '';
  return {
    text,
    label: linked && (typed === undefined || typed === '') ? LINKED : LINK,
    disabled: busy || text === '' || text === linkedText,
  };
}
