import { frNumber } from '../format/frenchNumber';
import { CIBLE_LABELS } from '../kit/kitTexts';
import type { Correction } from '../station/stationOpsTypes';

const fr = (x: unknown) => frNumber(Number(x));

/** "old → new", or nothing when the corrected values lack the field. */
function change(c: Correction, field: string, unit = ''): string {
  if (!(field in c.valeurs)) return '';
  return `${fr(c.anciennes[field])}${unit} → ${fr(c.valeurs[field])}${unit}`;
}

function detail(c: Correction): string {
  if (c.cible === 'vente') return `index final ${change(c, 'index_fin')} (${change(c, 'volume', ' L')})`;
  if (c.cible === 'releve') return `hauteur ${change(c, 'hauteur', ' cm')}`;
  return `volume ${change(c, 'volume', ' L')}`;
}

/** One line naming the corrected entry and what the request changes. */
export function describe(c: Correction, labelOf: (c: Correction) => string): string {
  return `${CIBLE_LABELS[c.cible]} · ${labelOf(c)} : ${detail(c)}`;
}
