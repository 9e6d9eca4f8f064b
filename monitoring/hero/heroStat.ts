import type { BadgeTone } from '@/operations/kit/badgeTone';
import type { IconName } from '@/ui';

/** One figure of the greeting card. */
export interface HeroStat {
  icon: IconName;
  /** Unique within the card. */
  label: string;
  value: string;
  /** Any other value is drawn as information. */
  tone: BadgeTone | (string & {});
}
