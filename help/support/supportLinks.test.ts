/*
 * Pins how contact settings become link parts: numbers are reduced to their digits, and addresses
 * to a lowercase domain without scheme, path or query.
 */
import { digitsOf, domainOf } from '../legal/operatorSettings';

describe('the contact settings as links', () => {
  it.each([
    ['+243 970 000 000', '243970000000'],
    ['+243 81-234-5678', '243812345678'],
  ])('reads the digits of %s', (number, digits) => {
    expect(digitsOf(number)).toBe(digits);
  });

  // The last case passes unchanged, so a setting may be written with or without its scheme.
  it.each([
    ['https://torvelle.cd', 'torvelle.cd'],
    ['https://Aide.Torvelle.cd/chemin?x=1', 'aide.torvelle.cd'],
    ['torvelle.cd', 'torvelle.cd'],
  ])('names the domain of %s', (address, domain) => {
    expect(domainOf(address)).toBe(domain);
  });
});
