/*
 * Turns one filled-in return entry into the two forms it takes: the payload to be queued and the
 * rows shown for confirmation. Both read the same entry, so the user confirms what is sent. The
 * volume helper settles the blank field beforehand, since the payload and the rows take the litres
 * as they stand.
 */
import type { OpPayloads } from '@/core/sync/opKinds';
import type { ReviewRow } from '@/ui/review/ReviewRow';
import type { ReturnCheck } from '../checks/checkTypes';
import { MOTIFS_REMISE } from '../checks/motifsRemise';
import { fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import type { Nozzle, Tank } from '../station/stationOpsTypes';
import { NO_CODE, NO_SALE } from './forecourtTexts';
import { nozzleLabel } from './nozzleLabel';

export interface RemiseEntry {
  p: Nozzle;
  debut: number;
  fin: number;
  remis: number;
  motif: string;
  intervenant: string;
  details: string;
  /** The chosen return tank's id. */
  cuve: string;
}

/**
 * The litres given back: as typed, or, when the field is left blank, all that
 * was drawn; NaN when neither can be read.
 */
export function returnedVolume(typed: number, text: string, drawn: number | null): number {
  // The test is on the text, not the number: a typed "0" gives 0, and an unreadable text never
  // turns into the full drawn volume.
  if (text.trim() !== '') return typed;
  return drawn ?? NaN;
}

export function remisePayload(e: RemiseEntry): OpPayloads['return'] {
  return {
    pistolet: e.p.id,
    debut: e.debut,
    fin: e.fin,
    remis: e.remis,
    motif: e.motif,
    intervenant: e.intervenant.trim(),
    details: e.details.trim(),
    cuve: e.cuve,
  };
}

/**
 * The check and the tank must come from this same entry; nothing here compares them with it.
 */
export interface RemiseReviewInputs {
  stationNom: string;
  pompeNom: string;
  entry: RemiseEntry;
  check: ReturnCheck;
  tank: Tank | undefined;
  operateur: string;
  time: string;
}

export function remiseReview({
  stationNom,
  pompeNom,
  entry,
  check,
  tank,
  operateur,
  time,
}: RemiseReviewInputs): ReviewRow[] {
  // A reason missing from the list is shown as its raw value.
  const motif = MOTIFS_REMISE.find((m) => m.value === entry.motif)?.label ?? entry.motif;
  // Drawn litres are rounded whole but returned litres keep up to three decimals: 20.4 shows as
  // "20 L" and "20,4 L".
  return [
    ['Station', stationNom],
    ['Pistolet', `${pompeNom} · ${nozzleLabel(entry.p)}`],
    ['Motif', motif],
    ['Intervention', entry.details.trim()],
    ['Intervenant', entry.intervenant.trim()],
    ['Index avant', frNumber(entry.debut)],
    ['Index après', frNumber(entry.fin)],
    ['Prélevé', fmtL(check.preleve)],
    ['Remis en cuve', `${frNumber(entry.remis)} L → ${tank?.nom ?? NO_CODE}`],
    ['Écart (maintenance)', `${frNumber(check.ecart)} L`],
    ['Vente', NO_SALE],
    ['Saisi par', operateur],
    ['Heure', time],
  ];
}
