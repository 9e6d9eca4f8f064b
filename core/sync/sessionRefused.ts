import { isAuthError, isAuthRetryableFetchError } from '@supabase/supabase-js';

/**
 * Whether the authentication service turned a stored session down for good
 * (a revoked or unknown refresh token, a token it cannot read). A network
 * failure, a busy or failing server, or anything unknown is not a refusal:
 * the session may still be good, and forgetting it would strand the queue.
 */
export function sessionRefused(error: unknown): boolean {
  if (!isAuthError(error) || isAuthRetryableFetchError(error)) return false;
  const status = error.status ?? 0;
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}
