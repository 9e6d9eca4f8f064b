import type { AssuranceLevel } from './authSession';

/** The assurance level claimed by an access token; anything unreadable counts as the first level. */
export function aalFromToken(token: string | null | undefined): AssuranceLevel {
  const part = (token ?? '').split('.')[1];
  if (!part) return 'aal1';
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  try {
    const payload: unknown = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')));
    const aal = typeof payload === 'object' && payload !== null ? (payload as { aal?: unknown }).aal : undefined;
    return aal === 'aal2' ? 'aal2' : 'aal1';
  } catch {
    return 'aal1';
  }
}
