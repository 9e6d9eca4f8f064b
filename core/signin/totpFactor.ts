import type { BackendClient } from '../backend/supabase';
import { loginErrorMessage } from '../session/loginErrorMessage';

export const FACTOR_NAME = 'Torvelle';
export const LOAD_FAILED = 'Impossible de charger la double authentification. Réessayez.';
export const ENROL_FAILED = 'Activation impossible. Réessayez.';
export const CODE_LENGTH_PROBLEM = 'Le code comporte 6 chiffres';
export const CODE_REFUSED = 'Code incorrect ou expiré : saisissez le code affiché maintenant';

/** What the authentication service gives for a new TOTP factor. */
export interface Enrolment {
  /** The QR code as an image address (an SVG or PNG data address, or a link). */
  qr_code: string;
  secret: string;
  /** The otpauth link an authenticator application opens. */
  uri: string;
}

export type PreparedFactor =
  | { kind: 'verify'; factorId: string }
  | { kind: 'enrol'; factorId: string; enrolment: Enrolment }
  | { kind: 'failed'; message: string };

/**
 * The factor the second-factor screen works on: the user's verified TOTP
 * factor when there is one; otherwise every unverified factor left from an
 * earlier visit is removed and a new one enrolled.
 */
export async function prepareFactor(client: BackendClient): Promise<PreparedFactor> {
  const listed = await client.auth.mfa.listFactors().catch(() => null);
  if (!listed || listed.error || !listed.data) return { kind: 'failed', message: LOAD_FAILED };
  const factors = listed.data.all;
  const verified = factors.find((factor) => factor.factor_type === 'totp' && factor.status === 'verified');
  if (verified) return { kind: 'verify', factorId: verified.id };
  for (const factor of factors) {
    if (factor.status === 'unverified') await client.auth.mfa.unenroll({ factorId: factor.id }).catch(() => undefined);
  }
  const enrolled = await client.auth.mfa.enroll({ factorType: 'totp', friendlyName: FACTOR_NAME }).catch(() => null);
  if (!enrolled || enrolled.error || !enrolled.data) return { kind: 'failed', message: ENROL_FAILED };
  const { qr_code, secret, uri } = enrolled.data.totp;
  return { kind: 'enrol', factorId: enrolled.data.id, enrolment: { qr_code, secret, uri } };
}

/** What the code field keeps of a typed or pasted text: its first six digits. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

/** The text shown for a code that cannot be right, or null when it has exactly six digits. */
export function codeProblem(code: string): string | null {
  return /^[0-9]{6}$/.test(code) ? null : CODE_LENGTH_PROBLEM;
}

/**
 * Challenges the factor and checks the code in one step; the text to show, or
 * null once verified. While the service pauses the account after too many
 * codes, the code was not even checked: saying it is wrong would be untrue.
 */
export async function verifyCode(client: BackendClient, factorId: string, code: string): Promise<string | null> {
  const verified = await client.auth.mfa.challengeAndVerify({ factorId, code }).catch(() => null);
  if (verified?.error?.code === 'over_request_rate_limit') return loginErrorMessage(verified.error);
  return !verified || verified.error ? CODE_REFUSED : null;
}
