/*
 * Follows a failure from its raw form to the French text a screen shows. The first group turns
 * answers and statuses into problems, the second turns problems into texts for each context and
 * decides which can be retried. The later groups start from thrown values, including those built
 * by `apiFailure`, and check that they meet the same problem kinds. Expected texts come mostly
 * from the shared constants, so those cases check which text is chosen, not its wording.
 */
import { ShownError } from '../errors/shownError';
import {
  BackendError,
  failureText,
  gotNoAnswer,
  isRetryable,
  problemFromAnswer,
  problemFromThrown,
  problemText,
  type AnswerError,
  type BackendProblem,
  type ProblemContext,
} from './backendProblem';
import { LOAD_FAILED, NO_CONNECTION, NOT_CONFIGURED, SERVER_ERROR, TIMED_OUT } from './connectionTexts';
import { apiFailure } from './postApi';

describe('problemFromAnswer', () => {
  // The order of checks in `problemFromAnswer` matters. A missing or 0 status goes straight to
  // `problemFromThrown`, where timeout words give a timeout and anything else is offline: a null
  // error with no status becomes an empty object, hence offline. With a status, session is tested
  // before server, then denied, and what remains is a refusal. The blank refusal at 409 shows that
  // a message of spaces is trimmed to null, as is a missing code.
  it.each<[string, AnswerError | null, number | null | undefined, BackendProblem]>([
    [
      'no reply, the library names a lost fetch',
      { message: 'TypeError: Failed to fetch', code: '' },
      0,
      { kind: 'offline' },
    ],
    [
      'no reply, our time limit',
      { message: 'TimeoutError: no reply within 20000 ms', code: '' },
      0,
      { kind: 'timeout' },
    ],
    ['no reply, aborted', { message: 'AbortError: The operation was aborted' }, 0, { kind: 'timeout' }],
    ['no status at all', null, undefined, { kind: 'offline' }],
    ['an expired token', { message: 'JWT expired', code: 'PGRST301' }, 401, { kind: 'session' }],
    ['a gateway failure', { message: 'Bad gateway' }, 502, { kind: 'server', status: 502 }],
    ['too many requests', {}, 429, { kind: 'server', status: 429 }],
    [
      'a permission code beats the message',
      { message: 'permission denied', code: '42501' },
      403,
      { kind: 'denied', message: 'permission denied' },
    ],
    [
      'a business refusal keeps its reason',
      { message: 'Index inférieur au dernier relevé', code: 'P0001' },
      400,
      { kind: 'refused', message: 'Index inférieur au dernier relevé', code: 'P0001' },
    ],
    ['a blank refusal', { message: '  ' }, 409, { kind: 'refused', message: null, code: null }],
  ])('%s', (_case, error, status, expected) => {
    expect(problemFromAnswer(error, status)).toEqual(expected);
  });
});

describe('problemText', () => {
  it('never passes a library message through, whatever the context', () => {
    const offline = problemFromAnswer({ message: 'TypeError: Failed to fetch' }, 0);
    // Each context takes a different branch for the same offline problem: LOAD_FAILED,
    // NO_CONNECTION and NETWORK_UNAVAILABLE.
    for (const context of ['read', 'write', 'queue'] as const) {
      expect(problemText(offline, context)).not.toMatch(/fetch|TypeError/i);
    }
  });

  // The same refusal appears twice on purpose: a write shows the server's reason, while a read
  // hides it behind LOAD_FAILED. A denial without a message falls back to the general text,
  // spelled out here so that a change to its wording is noticed.
  it.each<[BackendProblem, 'read' | 'write' | 'queue', string]>([
    [{ kind: 'offline' }, 'write', NO_CONNECTION],
    [{ kind: 'timeout' }, 'write', TIMED_OUT],
    [{ kind: 'timeout' }, 'read', LOAD_FAILED],
    [{ kind: 'server', status: 500 }, 'write', SERVER_ERROR],
    [{ kind: 'refused', message: 'Code déjà utilisé', code: '23505' }, 'write', 'Code déjà utilisé'],
    [{ kind: 'refused', message: 'Code déjà utilisé', code: '23505' }, 'read', LOAD_FAILED],
    [{ kind: 'denied', message: null }, 'write', 'Action non autorisée pour votre compte'],
  ])('%j in a %s', (problem, context, text) => {
    expect(problemText(problem, context)).toBe(text);
  });

  it('retries what a later try can mend, never a refusal', () => {
    expect(isRetryable({ kind: 'timeout' })).toBe(true);
    // A session problem counts as retryable because the same request can succeed once the token is
    // renewed.
    expect(isRetryable({ kind: 'session' })).toBe(true);
    expect(isRetryable({ kind: 'refused', message: 'non', code: 'P0001' })).toBe(false);
    expect(isRetryable({ kind: 'denied', message: null })).toBe(false);
  });
});

describe('thrown failures', () => {
  it('keeps a BackendError as it is and names anything else by its problem', () => {
    const own = new BackendError({ kind: 'refused', message: 'Station inconnue', code: null }, 'Station inconnue');
    // `toBe` checks identity: the problem the error carries is handed back, not classified again
    // from its message.
    expect(problemFromThrown(own)).toBe(own.problem);
    expect(failureText(own, 'write')).toBe('Station inconnue');
    expect(failureText(new TypeError('Failed to fetch'), 'write')).toBe(NO_CONNECTION);
    const late = new Error('x');
    // Only the name marks this as a timeout; with the message "x" and the default name it would
    // read as offline.
    late.name = 'TimeoutError';
    expect(failureText(late, 'write')).toBe(TIMED_OUT);
  });

  // The columns are the case, the failure, the context, the screen's own text and the expected
  // result. `failureText` tries them in a fixed order: a `ShownError`'s message, then the screen's
  // text, then the problem's text. So "SQLITE_BUSY" gives the screen's words, where without them
  // it would pass for an offline problem and show NO_CONNECTION, while "Partage indisponible" wins
  // over "Export impossible".
  it.each<[string, unknown, ProblemContext, string | undefined, string]>([
    ['a library’s read failure', new Error('relation "cuves" does not exist'), 'read', undefined, LOAD_FAILED],
    ['a library’s write failure', new TypeError('Network request failed'), 'write', undefined, NO_CONNECTION],
    [
      'a platform failure, in the screen’s own words',
      new Error('SQLITE_BUSY'),
      'write',
      'Mise de côté impossible',
      'Mise de côté impossible',
    ],
    ['no Error at all', 'boom', 'read', undefined, LOAD_FAILED],
    [
      'one of our own texts',
      new ShownError('Partage indisponible'),
      'read',
      'Export impossible',
      'Partage indisponible',
    ],
  ])('shows %s in French, never a library’s message', (_case, failure, context, otherwise, text) => {
    expect(failureText(failure, context, otherwise)).toBe(text);
  });
});

describe('a failure of the operator’s API', () => {
  it.each<[string, BackendError, BackendProblem]>([
    ['no reply', apiFailure(0, NO_CONNECTION), { kind: 'offline' }],
    ['an ended session', apiFailure(401, 'Session expirée'), { kind: 'session' }],
    [
      'a forbidden request',
      apiFailure(403, 'Réservé au directeur'),
      { kind: 'denied', message: 'Réservé au directeur' },
    ],
    ['a server failure', apiFailure(503, SERVER_ERROR), { kind: 'server', status: 503 }],
    [
      'a refusal',
      apiFailure(409, 'Adresse déjà utilisée'),
      { kind: 'refused', message: 'Adresse déjà utilisée', code: null },
    ],
  ])('is one backend problem: %s', (_case, failure, problem) => {
    expect(problemFromThrown(failure)).toEqual(problem);
    // Timeout is also retryable but is left out of this list because no row above produces it.
    expect(isRetryable(problem)).toBe(['offline', 'session', 'server'].includes(problem.kind));
  });

  it('keeps its own French text wherever it is shown', () => {
    // The context is a read, yet LOAD_FAILED does not replace the reason, because a `BackendError`
    // is a `ShownError` and keeps the message it was built with.
    expect(failureText(apiFailure(409, 'Adresse déjà utilisée'), 'read')).toBe('Adresse déjà utilisée');
  });

  it('tells no answer at all from an answer that refused', () => {
    expect(gotNoAnswer(apiFailure(0, NO_CONNECTION))).toBe(true);
    expect(gotNoAnswer(new BackendError({ kind: 'notConfigured' }, NOT_CONFIGURED))).toBe(true);
    // A 401 is still an answer: the server was reached and turned the request down.
    expect(gotNoAnswer(apiFailure(401, 'Appareil non reconnu'))).toBe(false);
    // A bare TypeError gives false even though `problemFromThrown` would call it offline, since
    // `gotNoAnswer` judges `BackendError` instances only.
    expect(gotNoAnswer(new TypeError('Network request failed'))).toBe(false);
  });
});
