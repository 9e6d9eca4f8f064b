import { scrub } from './scrub';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

describe('scrub', () => {
  it('replaces an e-mail, a token, a backend key, a UUID and a telephone number in one message', () => {
    const message = `Échec pour jean.dupont@exemple.cd avec ${JWT}, clé sb_secret_AbC-123, station 3F2B8C1E-1234-4abc-9def-0123456789ab, tél. +243 81 234 5678`;
    expect(scrub(message)).toBe('Échec pour <e-mail> avec <jeton>, clé <clé>, station <id>, tél. <numéro>');
  });

  it.each<[string, string]>([
    ['a@b.c,', '<e-mail>'],
    ['sans point a@b', 'sans point a@b'],
    ['sb_publishable_x9_Z-2 reste', '<clé> reste'],
    ['prefixsb_secret_abc', 'prefixsb_secret_abc'],
    ['eyX.abc.def', 'eyX.abc.def'],
    ['index 12345678 L', 'index 12345678 L'],
    ['index 123456789 L', 'index <numéro> L'],
  ])('reads %p as %p', (text, cleaned) => {
    expect(scrub(text)).toBe(cleaned);
  });

  it('cuts a long message to 500 characters', () => {
    expect(scrub('x'.repeat(600))).toBe('x'.repeat(500));
  });
});
