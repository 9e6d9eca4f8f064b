import { canOpen } from './allowed';
import { homeFor, requiresMfa, type Role } from './role';

export interface GateInput {
  loading: boolean;
  signedIn: boolean;
  role: Role | null | undefined;
  aal: string | null | undefined;
  /** The path being opened, without its query. */
  pathname: string;
  mustChangePassword?: boolean;
}

export type GateResult =
  | { kind: 'loading' | 'login' | 'no-role' | 'password' | 'mfa' | 'ok' }
  | { kind: 'redirect'; to: ReturnType<typeof homeFor> };

/** What the signed-in layout does with the current session and path; the first test that holds decides. */
export function gate(input: GateInput): GateResult {
  const { loading, signedIn, role, aal, pathname, mustChangePassword = false } = input;
  if (loading) return { kind: 'loading' };
  if (!signedIn) return { kind: 'login' };
  if (!role) return { kind: 'no-role' };
  if (mustChangePassword) return { kind: 'password' };
  if (requiresMfa(role) && aal !== 'aal2') return { kind: 'mfa' };
  if (canOpen(role, pathname)) return { kind: 'ok' };
  return { kind: 'redirect', to: homeFor(role) };
}
