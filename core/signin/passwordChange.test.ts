/*
 * Checks that a refusal mentioning "same" or "different", in any letter case, becomes one French
 * text, while another message is shown unchanged.
 */
import { passwordChangeError } from './passwordChange';

describe('passwordChangeError', () => {
  it.each([
    [
      'New password should be different from the old password.',
      'Choisissez un mot de passe différent du mot de passe temporaire',
    ],
    ['SAME as before', 'Choisissez un mot de passe différent du mot de passe temporaire'],
    ['Password is known to be weak', 'Password is known to be weak'],
  ])('%j shows %j', (message, shown) => {
    expect(passwordChangeError(message)).toBe(shown);
  });
});
