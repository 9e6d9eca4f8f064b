/*
 * Runs statusOfDbError over a table of SQLSTATE codes, each paired with the HTTP status expected.
 * The rows cover codes matched whole, codes matched by their first two characters, and the
 * fallback of 400.
 */
import { statusOfDbError } from './pgErrors';

describe('HTTP status of a database error', () => {
  it.each([
    ['a refusal meant for the user', 'P0001', false, 400],
    ['a role that may not, signed in', '42501', false, 403],
    ['a role that may not, anonymous', '42501', true, 401],
    ['a duplicate key', '23505', false, 409],
    ['a missing foreign row', '23503', false, 409],
    ['a check constraint', '23514', false, 400],
    ['an unknown function', '42883', false, 404],
    ['a read-only transaction', '25006', false, 405],
    ['a lost serialisation race, retried by the application', '40001', false, 500],
    ['a deadlock, retried by the application', '40P01', false, 500],
    ['a lock not available', '55P03', false, 500],
    ['a statement timeout', '57014', false, 500],
    ['too many connections', '53300', false, 503],
    ['a configuration limit', '53400', false, 500],
    ['a lost connection', '08006', false, 503],
    ['an internal error', 'XX000', false, 500],
    ['an invalid number', '22P02', false, 400],
  ])('answers %s (%s) with its status', (_what, code, anonymous, status) => {
    // Whole codes are tried before families: 53400 gives 500 although family 53 gives 503, and
    // 25006 gives 405 although family 25 gives 500.
    expect(statusOfDbError(code, anonymous)).toBe(status);
  });
});
