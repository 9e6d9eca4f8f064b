import type { ApiReply } from '../backend/apiPaths';

/** What a registration attempt came to. */
export type PushResult = 'enregistre' | 'refuse' | 'non_configure' | 'erreur';

/** `detail` is the failure's text, only with `erreur`. */
export interface PushOutcome {
  result: PushResult;
  detail?: string;
}

/** The reply of a test notification: how many phones the user has, and what became of each. */
export type PushTestResult = ApiReply<'/push/test'>;
