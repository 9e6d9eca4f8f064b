/*
 * Turns push state into a tone and a text for the card. One function ranks permission, last
 * outcome and stored token into a single status; the other builds the report of a trial send. Both
 * depend only on their arguments and the texts.
 */
import type { PushOutcome, PushTestResult } from '@/core/push/pushOutcome';
import type { MessageTone } from '@/ui';
import { PUSH_TEXTS } from './accountTexts';

/** What the card shows as this phone's status: the first row that holds wins. */
export function pushStatusLine(
  permission: boolean | null,
  outcome: PushOutcome | null,
  tail: string | null,
): { tone: MessageTone; text: string } {
  if (permission === false || outcome?.result === 'refuse') return { tone: 'error', text: PUSH_TEXTS.blocked };
  // With || an empty detail also falls back to the unknown error text.
  if (outcome?.result === 'erreur')
    return { tone: 'error', text: PUSH_TEXTS.failed + (outcome.detail || PUSH_TEXTS.unknownError) };
  if (outcome?.result === 'non_configure') return { tone: 'error', text: PUSH_TEXTS.notConfigured };
  if (tail) return { tone: 'success', text: PUSH_TEXTS.active(tail) };
  return { tone: 'info', text: PUSH_TEXTS.notYet };
}

/** The test's report, phone by phone, in the reply's order. */
export function testMessage(reply: PushTestResult): { tone: MessageTone; text: string } {
  // Covers a count of 0 and a missing count.
  if (!reply.telephones) return { tone: 'error', text: PUSH_TEXTS.noPhone };
  const lines = (reply.resultats ?? []).map((r) => {
    if (r.etat === 'livree') return r.telephone + PUSH_TEXTS.delivered;
    if (r.etat === 'en_cours') return r.telephone + PUSH_TEXTS.inFlight;
    return r.telephone + PUSH_TEXTS.failedLine + (r.detail ?? '');
  });
  const failed = (reply.resultats ?? []).some((r) => r.etat === 'erreur');
  // A single failed phone turns the headline and the tone of the whole report.
  const headline = failed ? PUSH_TEXTS.problemHeadline : PUSH_TEXTS.sentHeadline;
  return { tone: failed ? 'error' : 'success', text: [headline, ...lines].join('\n') };
}
