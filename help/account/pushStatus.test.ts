/*
 * Pins down the two pure functions behind the push card: which status wins when several conditions
 * hold, and how the reply to a trial send becomes text. Inputs are plain values and results are
 * compared whole, tone and text together, so nothing is rendered or mocked.
 */
import type { PushOutcome } from '@/core/push/pushOutcome';
import { PUSH_TEXTS } from './accountTexts';
import { pushStatusLine, testMessage } from './pushStatus';

describe('pushStatusLine: the first row that holds', () => {
  const refused: PushOutcome = { result: 'refuse' };
  const failed: PushOutcome = { result: 'erreur', detail: 'jeton refusé' };
  // Columns are case name, permission, outcome, token end, expected tone and expected text.
  // Several rows meet more than one condition on purpose: the first has a token and a successful
  // outcome, yet the refused permission decides. Changing the order of the checks in
  // pushStatusLine should make such rows fail.
  it.each<[string, boolean | null, PushOutcome | null, string | null, string, string]>([
    [
      'permission refused, even with a stored token',
      false,
      { result: 'enregistre' },
      '…ghij',
      'error',
      PUSH_TEXTS.blocked,
    ],
    ['outcome refused while the permission is unknown', null, refused, null, 'error', PUSH_TEXTS.blocked],
    ['a failure with its detail', true, failed, '…ghij', 'error', 'Enregistrement impossible : jeton refusé'],
    [
      'a failure without detail',
      true,
      { result: 'erreur' },
      null,
      'error',
      'Enregistrement impossible : erreur inconnue',
    ],
    ['no push project in this build', null, { result: 'non_configure' }, null, 'error', PUSH_TEXTS.notConfigured],
    [
      'a stored token',
      true,
      { result: 'enregistre' },
      '…ghij',
      'success',
      'Activées : ce téléphone (…ghij) reçoit les alertes de vos stations.',
    ],
    [
      'a token from an earlier run, no attempt yet',
      true,
      null,
      '…ghij',
      'success',
      'Activées : ce téléphone (…ghij) reçoit les alertes de vos stations.',
    ],
    ['nothing yet', null, null, null, 'info', PUSH_TEXTS.notYet],
  ])('%s', (_case, permission, outcome, tail, tone, text) => {
    expect(pushStatusLine(permission, outcome, tail)).toEqual({ tone, text });
  });
});

describe('testMessage', () => {
  // A reply without any fields must read like a count of 0, not throw.
  it.each([[{ telephones: 0, resultats: [] }], [{}]])('says that no phone is registered for %j', (reply) => {
    expect(testMessage(reply)).toEqual({ tone: 'error', text: PUSH_TEXTS.noPhone });
  });

  it('lists each phone in reply order under the success headline', () => {
    const reply = {
      telephones: 2,
      resultats: [
        { telephone: 'Tecno Spark', etat: 'livree' as const },
        { telephone: 'Itel A70', etat: 'en_cours' as const },
      ],
    };
    expect(testMessage(reply)).toEqual({
      tone: 'success',
      text: 'Notification d’essai envoyée. Elle doit arriver dans quelques secondes.\nTecno Spark : envoyée ✓\nItel A70 : partie, accusé pas encore reçu',
    });
  });

  // One failure is enough for the error tone, even though the second phone got its notification;
  // the lines still keep the reply's order.
  it('reports a failed phone with its detail under "Problème d’envoi."', () => {
    const reply = {
      telephones: 2,
      resultats: [
        { telephone: 'Tecno Spark', etat: 'erreur' as const, detail: 'DeviceNotRegistered' },
        { telephone: 'Itel A70', etat: 'livree' as const },
      ],
    };
    expect(testMessage(reply)).toEqual({
      tone: 'error',
      text: 'Problème d’envoi.\nTecno Spark : échec. DeviceNotRegistered\nItel A70 : envoyée ✓',
    });
  });
});
