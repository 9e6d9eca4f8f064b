/*
 * Checks that SVG data addresses in plain, percent-encoded and base64 form all yield the same
 * markup, while other addresses pass through unchanged as image addresses.
 */
import { qrImage } from './qrImage';

/**
 * Starts with '<', so the plain form is returned undecoded; its encoded form starts with '%3C' and
 * is decoded.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 29 29"><path d="M4 4h1v1h-1z"/></svg>';

describe('qrImage', () => {
  it.each([
    ['the service’s plain SVG address', `data:image/svg+xml;utf-8,${SVG}`, { kind: 'svg', xml: SVG }],
    ['a percent-encoded SVG address', `data:image/svg+xml,${encodeURIComponent(SVG)}`, { kind: 'svg', xml: SVG }],
    [
      'a base64 SVG address',
      `data:image/svg+xml;base64,${Buffer.from(SVG).toString('base64')}`,
      { kind: 'svg', xml: SVG },
    ],
    ['a PNG address', 'data:image/png;base64,iVBORw0KGgo=', { kind: 'uri', uri: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['a web address', 'https://example.test/qr.png', { kind: 'uri', uri: 'https://example.test/qr.png' }],
  ])('reads %s', (_case, address, expected) => {
    expect(qrImage(address)).toEqual(expected);
  });
});
