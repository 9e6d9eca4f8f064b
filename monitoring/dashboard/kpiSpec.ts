/*
 * Describes the data of one dashboard key figure, whose tone may be any badge tone except 'info'.
 */
import type { Href } from 'expo-router';
import type { BadgeTone } from '@/operations/kit/badgeTone';
import type { IconName } from '@/ui';

export type KpiTone = Exclude<BadgeTone, 'info'>;

/** One key figure of the dashboard. */
export interface KpiProps {
  icon: IconName;
  label: string;
  value: string;
  sub: string;
  tone?: KpiTone;
  href?: Href;
  hide?: boolean;
}
