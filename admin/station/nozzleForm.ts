/*
 * Turns the nozzle form's texts into a payload ready to write, or into the first error found.
 * Errors stop the form, while warnings travel with the payload for the user to weigh in the
 * review.
 */
import type { OpPayloads } from '@/core/sync/opKinds';
import { exceeds } from '@/operations/format/exceeds';
import { num } from '@/operations/format/num';
import type { Nozzle } from '@/operations/station/stationOpsTypes';
import { NOZZLE_DUPLICATE, NOZZLE_ERRORS, nozzleRatio } from './stationTexts';
import type { FormCheck } from './tankForm';

/**
 * Bounds in CDF for 1 USD, both still usual. Outside them the form warns but does not refuse.
 */
export const RATIO_MIN = 1000;
export const RATIO_MAX = 10000;

export interface NozzleTexts {
  code: string;
  pompe: string | null;
  cuve: string | null;
  index: string;
  usd: string;
  cdf: string;
}

/** The nozzle form's checks, then its warnings against the nozzles in service. */
export function checkNozzle(t: NozzleTexts, active: readonly Pick<Nozzle, 'code'>[]): FormCheck<OpPayloads['nozzle']> {
  const code = t.code.trim();
  const index = num(t.index);
  const usd = num(t.usd);
  const cdf = num(t.cdf);
  if (code === '') return { error: NOZZLE_ERRORS.code };
  if (!t.pompe) return { error: NOZZLE_ERRORS.pompe };
  if (!t.cuve) return { error: NOZZLE_ERRORS.cuve };
  // Written as a negation so that NaN is refused too: every comparison with NaN is false, so
  // `index < 0` would let it through. The price checks below rely on the same form.
  if (!(index >= 0)) return { error: NOZZLE_ERRORS.index };
  if (!(usd > 0)) return { error: NOZZLE_ERRORS.usd };
  if (!(cdf > 0)) return { error: NOZZLE_ERRORS.cdf };
  const warnings: string[] = [];
  if (active.some((n) => n.code.toLowerCase() === code.toLowerCase())) warnings.push(NOZZLE_DUPLICATE);
  // Cannot divide by zero, as `usd` was found positive above. Prices of 1 USD and 2850 CDF give
  // 2850, within the bounds; 2 USD and 1000 CDF give 500 and a warning.
  const ratio = cdf / usd;
  // A ratio at either bound is usual; only the noise of the division is forgiven.
  if (exceeds(RATIO_MIN, ratio) || exceeds(ratio, RATIO_MAX)) warnings.push(nozzleRatio(Math.round(ratio)));
  return { payload: { code, pompe: t.pompe, cuve: t.cuve, index, usd, cdf }, warnings };
}
