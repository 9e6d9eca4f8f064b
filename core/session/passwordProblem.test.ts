/*
 * Checks the password rules and the order they apply in: length first, then the character mix,
 * then the login taken from the e-mail address.
 */
import { passwordProblem } from './passwordProblem';

const SHORT = 'Au moins 12 caractères';
const MIX = 'Il faut une majuscule, une minuscule et un chiffre';
const LOGIN = 'Le mot de passe ne doit pas contenir votre identifiant';

describe('passwordProblem', () => {
  // "abcdefghijk" has 11 characters and also contains its login, yet only the length is reported.
  // Accented letters add to the length but not to the mix, so "Éeeeeeeeee12" still lacks a
  // capital.
  it.each<[string, string | undefined, string | null]>([
    ['abc', undefined, SHORT],
    ['abcdefghijk', 'abcdefghijk@x.cd', SHORT],
    ['abcdefgh1234', undefined, MIX],
    ['ABCDEFGH1234', undefined, MIX],
    ['Abcdefghijkl', undefined, MIX],
    ['ÉÈÀÇéèàç1234', undefined, MIX],
    ['Éeeeeeeeee12', undefined, MIX],
    ['Xy1ééééééééé', undefined, null],
    ['Kinshasa2026!', undefined, null],
    ['Kinshasa2026!', 'kinshasa@torvelle.cd', LOGIN],
    ['MonJEAN.K2026', 'Jean.K@torvelle.cd', LOGIN],
    ['Kinshasa2026!', 'jean@torvelle.cd', null],
    ['Kinshasa2026!', '', null],
    ['Kinshasa2026!', '@torvelle.cd', null],
  ])('%j with e-mail %j gives %j', (password, email, expected) => {
    expect(passwordProblem(password, email)).toBe(expected);
  });

  it('counts length in UTF-16 code units', () => {
    // Six emoji are twelve code units.
    expect(passwordProblem('😀😀😀😀😀😀')).toBe(MIX);
    // Five emoji are ten code units, two short of the minimum.
    expect(passwordProblem('😀😀😀😀😀')).toBe(SHORT);
  });
});
