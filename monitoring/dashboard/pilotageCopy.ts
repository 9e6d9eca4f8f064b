import type { Period } from '@/operations/time/periods';
import type { PilotageRow } from '../reads/monitoringTypes';

/**
 * The figures as read and kept on the device, with the days they were read for:
 * a preset's key carries no date, so the copy itself must say which day it is.
 */
export interface PilotageCopy {
  debut: string;
  fin: string;
  rows: PilotageRow[];
}

export function isReadFor(copy: PilotageCopy, period: Period): boolean {
  return copy.debut === period.debut.toISOString() && copy.fin === period.fin.toISOString();
}
