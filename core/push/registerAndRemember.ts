import type { BackendClient } from '../backend/supabase';
import type { PushOutcome } from './pushOutcome';
import { registerForPush } from './registerForPush';

// Kept for this run only: the account screen reads it, a restart forgets it.
let remembered: PushOutcome | null = null;

function failureText(failure: unknown): string {
  if (failure instanceof Error && failure.message !== '') return failure.message;
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return String(failure);
}

/** Registers and remembers the outcome; never fails. When two run at once, the last to finish is remembered. */
export async function registerAndRemember(client: BackendClient): Promise<PushOutcome> {
  let outcome: PushOutcome;
  try {
    outcome = { result: await registerForPush(client) };
  } catch (failure) {
    outcome = { result: 'erreur', detail: failureText(failure) };
  }
  remembered = outcome;
  return outcome;
}

/** The outcome of the latest registration of this run, or null before any. */
export function lastPushOutcome(): PushOutcome | null {
  return remembered;
}
