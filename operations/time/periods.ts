import type { ChipOption } from '../format/chipOption';
import { DAY_MS, fmtKinshasa, kinshasaDayStart, kinshasaMidnight, type Instant } from './kinshasa';

export type PresetKind = 'jour' | 'hier' | '7j' | '30j';
export type PeriodKind = PresetKind | 'choix';

/** A window of whole Kinshasa days: `debut` a Kinshasa midnight, `fin` the exclusive end. */
export interface Period {
  kind: PeriodKind;
  debut: Date;
  fin: Date;
}

export interface PeriodRange {
  debut: Date;
  fin: Date;
}

export const PERIODS: readonly ChipOption<PresetKind>[] = [
  { value: 'jour', label: 'Aujourd’hui' },
  { value: 'hier', label: 'Hier' },
  { value: '7j', label: '7 jours' },
  { value: '30j', label: '30 jours' },
];

/** The window of a preset around the current Kinshasa day; an unknown kind spans 30 days. */
export function periodRange(kind: PeriodKind, now: Instant = Date.now()): PeriodRange {
  const start = kinshasaDayStart(now).getTime();
  const tomorrow = new Date(start + DAY_MS);
  switch (kind) {
    case 'jour':
      return { debut: new Date(start), fin: tomorrow };
    case 'hier':
      return { debut: new Date(start - DAY_MS), fin: new Date(start) };
    case '7j':
      return { debut: new Date(start - 6 * DAY_MS), fin: tomorrow };
    default:
      return { debut: new Date(start - 29 * DAY_MS), fin: tomorrow };
  }
}

export function presetPeriode(kind: PeriodKind, now: Instant = Date.now()): Period {
  return { kind, ...periodRange(kind, now) };
}

/** The whole Kinshasa days from one date to another (YYYY-MM-DD, in either order), both included. */
export function customPeriode(a: string, b: string): Period {
  const [first, last] = a <= b ? [a, b] : [b, a];
  return {
    kind: 'choix',
    debut: kinshasaMidnight(first),
    fin: new Date(kinshasaMidnight(last).getTime() + DAY_MS),
  };
}

/** A preset's name, or the chosen days: one date, or DD/MM → DD/MM/YYYY. */
export function periodeLabel(period: Period): string {
  const preset = PERIODS.find((p) => p.value === period.kind);
  if (period.kind !== 'choix' && preset) return preset.label;
  const firstDay = fmtKinshasa(period.debut, false);
  const lastDay = fmtKinshasa(period.fin.getTime() - 1, false);
  return firstDay === lastDay ? firstDay : `${firstDay.slice(0, 5)} → ${lastDay}`;
}
