import { Secret, TOTP } from 'otpauth';
import { toQR } from 'toqr';

/** Seconds a second-factor challenge stays open. */
export const CHALLENGE_TTL_SECONDS = 300;
export const DEFAULT_ISSUER = 'Torvelle';

export function newTotpSecret(): string {
  return new Secret({ size: 20 }).base32;
}

function totp(secret: string, label: string, issuer: string): TOTP {
  return new TOTP({ issuer, label, algorithm: 'SHA1', digits: 6, period: 30, secret: Secret.fromBase32(secret) });
}

/** The otpauth:// link an authenticator application enrols from. */
export function totpUri(secret: string, label: string, issuer = DEFAULT_ISSUER): string {
  return totp(secret, label, issuer).toString();
}

/** True when `code` is the current code, or the one of the step just before or after (clock drift). */
export function totpAccepts(secret: string, code: string, now = Date.now()): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  return totp(secret, 'x', DEFAULT_ISSUER).validate({ token: code, timestamp: now, window: 1 }) !== null;
}

/** The enrolment link drawn as an SVG QR code, with the quiet zone scanners need. */
export function qrSvg(content: string): string {
  const modules = toQR(content);
  const size = Math.round(Math.sqrt(modules.length));
  const margin = 4;
  const full = size + margin * 2;
  let path = '';
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      if (modules[y * size + x]) path += `M${x + margin} ${y + margin}h1v1h-1z`;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${full} ${full}" shape-rendering="crispEdges">` +
    `<path fill="#fff" d="M0 0h${full}v${full}H0z"/><path fill="#000" d="${path}"/></svg>`
  );
}
