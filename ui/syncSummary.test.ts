/*
 * Checks the label and tone that `syncSummary` gives for a state of the queue. A table covers the
 * online, running, pending, rejected and other-user cases, including states where several rules
 * could apply and their order decides. A last test pins the exact characters of the labels, which
 * are easily confused by eye.
 */
import { queuedOp } from '@/core/sync/__fixtures__/queuedOp';
import { syncSummary } from './syncSummary';

describe('syncSummary', () => {
  // Each row holds the case name, the state, the expected label and the expected tone. Rows
  // without `othersPending` rely on its default of an empty list; where it is given, only its
  // length counts. Order matters in a row such as pending 4 with rejected 1: the pending rule
  // comes first, so the result is "4 en attente" in `warning`, not a refusal in `danger`.
  it.each([
    [
      'offline with entries waiting',
      { online: false, running: false, pending: 3, rejected: 0 },
      'Hors ligne · 3 en attente',
      'muted',
    ],
    [
      'offline with nothing waiting, even with refusals',
      { online: false, running: false, pending: 0, rejected: 2 },
      'Hors ligne',
      'muted',
    ],
    [
      'offline while a pass is still in flight',
      { online: false, running: true, pending: 1, rejected: 0 },
      'Hors ligne · 1 en attente',
      'muted',
    ],
    [
      'a pass in flight with entries waiting',
      { online: true, running: true, pending: 2, rejected: 0 },
      'Synchronisation… (2 en attente)',
      'info',
    ],
    [
      'a pass in flight with nothing waiting',
      { online: true, running: true, pending: 0, rejected: 0 },
      'En ligne · à jour',
      'success',
    ],
    [
      'entries waiting take precedence over refusals',
      { online: true, running: false, pending: 4, rejected: 1 },
      '4 en attente',
      'warning',
    ],
    ['one refusal', { online: true, running: false, pending: 0, rejected: 1 }, '1 refusée', 'danger'],
    ['two refusals, plural', { online: true, running: false, pending: 0, rejected: 2 }, '2 refusées', 'danger'],
    [
      'nothing waiting or refused',
      { online: true, running: false, pending: 0, rejected: 0 },
      'En ligne · à jour',
      'success',
    ],
    [
      'the user’s entry and another user’s on the same device',
      { online: true, running: false, pending: 1, rejected: 0, othersPending: [queuedOp(7)] },
      '1 en attente + 1 d’un autre utilisateur',
      'warning',
    ],
    [
      'offline, only other users’ entries',
      { online: false, running: false, pending: 0, rejected: 0, othersPending: [queuedOp(7), queuedOp(8)] },
      'Hors ligne · 2 saisies d’autres utilisateurs en attente',
      'muted',
    ],
    [
      'online, only another user’s entry: not « à jour »',
      { online: true, running: false, pending: 0, rejected: 0, othersPending: [queuedOp(7)] },
      '1 saisie d’un autre utilisateur en attente',
      'info',
    ],
    [
      'a pass in flight beside other users’ entries',
      { online: true, running: true, pending: 2, rejected: 0, othersPending: [queuedOp(7), queuedOp(8)] },
      'Synchronisation… (2 en attente + 2 d’autres utilisateurs)',
      'info',
    ],
  ])('%s', (_case, context, label, tone) => {
    // Only the state is passed, so `storeUnavailable` and `pageLoadFailed` stay false in every
    // row.
    expect(syncSummary(context)).toEqual({ label, tone });
  });

  // The escapes name the characters outright, since look-alikes in the table above could be
  // changed without notice.
  it('puts the middle dot between ordinary spaces and uses the single ellipsis character', () => {
    // One pending entry is needed here only to be sure of a count after the dot. A no-break space
    // on either side would fail.
    expect(syncSummary({ online: false, running: false, pending: 1, rejected: 0 }).label).toContain(' \u00b7 ');
    // `running` needs a pending entry to reach this label; with none, the summary falls through to
    // later rules. Three full stops in place of the ellipsis would fail.
    expect(syncSummary({ online: true, running: true, pending: 1, rejected: 0 }).label).toContain(
      'Synchronisation\u2026 (',
    );
  });
});
