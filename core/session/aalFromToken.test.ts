/*
 * Checks that a token gives "aal2" when its payload is an object claiming exactly that, and that
 * the claimless, malformed and missing tokens listed here fall back to "aal1" without throwing.
 */
import { aalFromToken } from './aalFromToken';

function token(payload: unknown): string {
  // `aalFromToken` reads just this middle part, so the fixed text around it has no effect.
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  return `eyJhbGciOiJIUzI1NiJ9.${body}.signature`;
}

describe('aalFromToken', () => {
  it.each([
    ['aal2 claim', token({ sub: 'u', aal: 'aal2' }), 'aal2'],
    ['aal1 claim', token({ sub: 'u', aal: 'aal1' }), 'aal1'],
    ['no claim', token({ sub: 'u' }), 'aal1'],
    // "?>?" encodes to characters that differ between Base64 and Base64url.
    ['url-safe alphabet, no padding', token({ aal: 'aal2', nom: '?>?>' }), 'aal2'],
    ['not JSON', `a.${Buffer.from('pas du json').toString('base64url')}.c`, 'aal1'],
    ['not Base64', 'a.%%%.c', 'aal1'],
    ['a JSON text, not an object', token('aal2'), 'aal1'],
    ['one part only', 'abc', 'aal1'],
    ['empty', '', 'aal1'],
    ['none', null, 'aal1'],
  ])('%s gives %s', (_name, value, level) => {
    expect(aalFromToken(value)).toBe(level);
  });
});
