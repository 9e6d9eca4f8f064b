import type { Role } from '../session/role';
import { registersForPush } from './registersForPush';

export interface TokenHolder {
  /** An identity load is under way: who holds the phone is not known yet. */
  loading: boolean;
  signedIn: boolean;
  role: Role | null | undefined;
}

/**
 * A stored token belongs to nobody once no manager or director is signed in:
 * it can only be one that an offline sign-out left behind.
 */
export function storedTokenIsLeftOver({ loading, signedIn, role }: TokenHolder): boolean {
  return !loading && !(signedIn && registersForPush(role));
}
