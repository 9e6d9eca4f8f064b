import { version } from '@/core/backend/version';
import { KINSHASA_OFFSET_H, kinshasaDayStart } from '@/operations/time/kinshasa';
import { MONTH_NAMES } from '../period/periodTexts';
import { GOOD_AFTERNOON, GOOD_EVENING, GOOD_MORNING, WEEKDAYS } from './heroTexts';

export const APP_VERSION: string = version;

/** The hour, in Kinshasa, from which the day is greeted « Bonjour ». */
const MORNING_FROM_H = 5;

/** The instant read as Kinshasa's wall clock: shifted, then taken in UTC, whatever the device's zone. */
function kinshasaClock(date: Date): Date {
  return new Date(date.getTime() + KINSHASA_OFFSET_H * 3600000);
}

/**
 * By Kinshasa's hour: « Bonjour » from 05:00 to noon; « Bon après-midi » to
 * 18:00; « Bonsoir » through the night.
 */
export function greetingFor(date: Date): string {
  const hour = Math.floor((date.getTime() - kinshasaDayStart(date).getTime()) / 3600000);
  if (hour >= MORNING_FROM_H && hour <= 11) return GOOD_MORNING;
  if (hour >= 12 && hour <= 17) return GOOD_AFTERNOON;
  return GOOD_EVENING;
}

/** "Lundi 3 mars 2026", the first of a month written "1er". */
export function longDateKinshasa(date: Date): string {
  const k = kinshasaClock(date);
  const day = k.getUTCDate();
  return `${WEEKDAYS[k.getUTCDay()]} ${day === 1 ? '1er' : day} ${MONTH_NAMES[k.getUTCMonth()]} ${k.getUTCFullYear()}`;
}
