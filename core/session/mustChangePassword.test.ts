/*
 * Checks that the password-change flag counts only as a boolean true, and that missing metadata or
 * a null session means no change is forced.
 */
import type { AuthSession } from './authSession';
import { mustChangePassword } from './mustChangePassword';

/**
 * The cast through unknown allows a session with just the fields needed here, even without
 * metadata.
 */
const withMetadata = (user_metadata: Record<string, unknown> | undefined) =>
  ({ access_token: 't', refresh_token: 'r', user: { id: 'u', user_metadata } }) as unknown as AuthSession;

describe('mustChangePassword', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [undefined, false],
  ])('metadata %j gives %s', (value, expected) => {
    expect(mustChangePassword(withMetadata({ must_change_password: value }))).toBe(expected);
  });

  it('is false without metadata or session', () => {
    expect(mustChangePassword(withMetadata(undefined))).toBe(false);
    expect(mustChangePassword(null)).toBe(false);
  });
});
