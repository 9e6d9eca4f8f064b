/*
 * Runs addresses and keys through the two configuration parsers and the token decoder they lean
 * on. `parseBackendConfig` stops at its first failed check, in the order missing or placeholder,
 * address form, scheme, secret key, and several rows break two rules at once to pin that order.
 * `parseApiUrl` shares the cleaning and the scheme rule but answers a bare null without a reason.
 * Tokens are built on the spot, so that the role inside them is known.
 */
import { parseApiUrl } from './apiUrl';
import { parseBackendConfig, SECRET_KEY_REASON } from './backendConfig';
import { BACKEND_KEY_SETTING, BACKEND_URL_SETTING } from './buildSettings';
import { decodeJwtPayload } from './jwtPayload';

const MISSING = `${BACKEND_URL_SETTING} et ${BACKEND_KEY_SETTING} doivent être définies dans .env`;
const NOT_A_URL = `${BACKEND_URL_SETTING} n’est pas une URL valide`;
const NOT_HTTPS = `${BACKEND_URL_SETTING} doit utiliser HTTPS`;

/** A token with the given payload, encoded as Base64url without padding like real ones. */
function token(payload: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
  // The decoder gives null for two or four parts, so a third is needed; a plain word will do
  // there, as these tests read the payload alone.
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}

const ANON = token({ role: 'anon', iss: 'supabase' });

describe('parseBackendConfig', () => {
  it.each([
    ['address missing', undefined, ANON, MISSING],
    ['key missing', 'https://p.example.co', undefined, MISSING],
    ['blank address', '  /', ANON, MISSING],
    ['placeholder address', 'https://VOTRE-PROJET.example.co', ANON, MISSING],
    ['placeholder key, before the secret-key test', 'https://p.example.co', 'VOTRE_CLE_PUBLIQUE', MISSING],
    ['placeholder address that is also not a URL', 'VOTRE-PROJET', ANON, MISSING],
    ['not a URL, before the scheme test', 'p.example.co', ANON, NOT_A_URL],
    ['no host', 'https://', ANON, NOT_A_URL],
    ['space inside', 'https://p example.co', ANON, NOT_A_URL],
    ['port out of range', 'https://p.example.co:99999', ANON, NOT_A_URL],
    ['http on another host', 'http://p.example.co', ANON, NOT_HTTPS],
    ['http on a name that only starts like localhost', 'http://localhost.example.co', ANON, NOT_HTTPS],
    ['http on a local address other than 127.0.0.1', 'http://127.0.0.2:54321', ANON, NOT_HTTPS],
    ['secret key over http on a remote host: scheme first', 'http://p.example.co', 'sb_secret_abc', NOT_HTTPS],
    ['secret API key', 'https://p.example.co', 'sb_secret_abc123', SECRET_KEY_REASON],
    ['service-role token', 'https://p.example.co', token({ role: 'service_role' }), SECRET_KEY_REASON],
  ])('refuses %s', (_label, url, key, reason) => {
    expect(parseBackendConfig(url, key)).toEqual({ ok: false, reason });
  });

  // Spaces are trimmed before the slashes, otherwise the blank after "///" would shield them. The
  // placeholder test respects case, and a payload that does not decode has no role, so neither of
  // the last two keys is refused.
  it.each([
    ['https, trailing slashes dropped', ' https://p.example.co/// ', ` ${ANON} `, 'https://p.example.co', ANON],
    ['http on localhost', 'http://localhost:54321/', ANON, 'http://localhost:54321', ANON],
    ['http on 127.0.0.1', 'http://127.0.0.1:54321', ANON, 'http://127.0.0.1:54321', ANON],
    ['a publishable key', 'https://p.example.co', 'sb_publishable_xyz', 'https://p.example.co', 'sb_publishable_xyz'],
    ['a token whose payload does not decode', 'https://p.example.co', 'a.%%%.c', 'https://p.example.co', 'a.%%%.c'],
    [
      'a key with a lower-case placeholder',
      'https://p.example.co',
      'votre_cle_publique',
      'https://p.example.co',
      'votre_cle_publique',
    ],
  ])('accepts %s', (_label, url, key, cleanUrl, cleanKey) => {
    expect(parseBackendConfig(url, key)).toEqual({ ok: true, url: cleanUrl, anonKey: cleanKey });
  });

  // Payload lengths that need one and two "=" of padding, and one that needs none.
  it.each([{ role: 'service_role' }, { role: 'service_role', x: 12 }, { role: 'service_role', ab: 12 }])(
    'recognises a service-role token whatever its padding (%j)',
    (payload) => {
      // The three JSON texts are 23, 30 and 31 bytes long, leaving 2, 0 and 1 bytes after whole
      // groups of three, hence one, no and two "=" of padding.
      const key = token(payload);
      expect(decodeJwtPayload(key)).toEqual(payload);
      expect(parseBackendConfig('https://p.example.co', key)).toEqual({ ok: false, reason: SECRET_KEY_REASON });
    },
  );
});

describe('decodeJwtPayload', () => {
  it('reads Base64url characters and UTF-8 text', () => {
    // The second "?" is the last byte of its group of three and encodes as "_", where plain Base64
    // has "/"; the check mark takes three bytes in UTF-8.
    const payload = { nom: 'Mbuyi Ngalula ✓', sub: '??>>' };
    expect(decodeJwtPayload(token(payload))).toEqual(payload);
  });

  it.each([
    ['two parts', 'a.b'],
    ['four parts', 'a.b.c.d'],
    ['not JSON', 'a.bm90IGpzb24.c'],
    ['JSON text, not an object', `a.${btoa('"x"')}.c`],
  ])('gives null for %s', (_label, text) => {
    expect(decodeJwtPayload(text)).toBeNull();
  });
});

describe('parseApiUrl', () => {
  // The last row passes because the placeholder test belongs to `parseBackendConfig` alone; here
  // only an empty, unparsable or disallowed address gives null, and a path is kept.
  it.each([
    [undefined, null],
    ['   ', null],
    ['//', null],
    ['pas une adresse', null],
    ['http://api.example.co', null],
    ['https://api.example.co//', 'https://api.example.co'],
    [' http://localhost:8787/ ', 'http://localhost:8787'],
    ['http://127.0.0.1:54321/functions/v1/', 'http://127.0.0.1:54321/functions/v1'],
    ['https://VOTRE-PROJET.example.co', 'https://VOTRE-PROJET.example.co'],
  ])('reads %j as %j', (raw, expected) => {
    expect(parseApiUrl(raw)).toBe(expected);
  });
});
