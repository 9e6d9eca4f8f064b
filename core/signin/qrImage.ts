/** How to draw the enrolment QR code: SVG markup, or an address an image can load. */
export type QrImage = { kind: 'svg'; xml: string } | { kind: 'uri'; uri: string };

const SVG_DATA = /^data:image\/svg\+xml(;[^,]*)?,/i;

/**
 * Phones cannot load an SVG through an image address, and the service hands
 * its QR code over as one; its markup is drawn directly instead.
 */
export function qrImage(address: string): QrImage {
  const head = SVG_DATA.exec(address);
  if (!head) return { kind: 'uri', uri: address };
  const body = address.slice(head[0].length);
  if (/;base64/i.test(head[1] ?? '')) return { kind: 'svg', xml: atob(body) };
  return { kind: 'svg', xml: body.trimStart().startsWith('<') ? body : decodeURIComponent(body) };
}
