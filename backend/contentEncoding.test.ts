/*
 * Checks how Accept-Encoding weights pick a coding, and that Node's own decoders restore the
 * compressed text.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding, encodeBody } from './contentEncoding';

describe('chooseEncoding', () => {
  // Equal weights go to brotli. In `*;q=0.2, br;q=0`, brotli's own zero beats the star, while
  // gzip, not named, takes 0.2 and wins.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['*', 'br'],
    ['*;q=0.2, br;q=0', 'gzip'],
    ['identity', null],
    ['gzip;q=0', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});

describe('encodeBody', () => {
  const text = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, nom: `Station ${i}`, volume: 35.5 })));
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('%s gives back the text, several times smaller', (encoding, decode) => {
    const encoded = encodeBody(Buffer.from(text), encoding);
    expect(decode(encoded).toString('utf8')).toBe(text);
    // The encoded body must be under a quarter of the text.
    expect(encoded.length * 4).toBeLessThan(text.length);
  });
});
