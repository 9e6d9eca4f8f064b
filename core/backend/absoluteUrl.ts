/** What the configuration checks read of an address: its scheme and host name. */
export interface AbsoluteUrl {
  /** Lower case, without the ":" (for instance "https"). */
  scheme: string;
  /** Lower case; empty for schemes without an authority. */
  hostname: string;
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/;
// userinfo@, then a bracketed IPv6 or a name without separators, then :port.
const AUTHORITY = /^\/\/(?:[^\s/?#@]*@)?(\[[0-9a-fA-F:.]+\]|[^\s/?#@:[\]]+)(?::(\d*))?(?=[/?#]|$)/;
const WEB_SCHEMES = ['http', 'https', 'ws', 'wss', 'ftp'];

/**
 * Parses an absolute address, the same way on every platform: the phone's
 * URL class accepts any text without complaint, so it cannot tell a bad
 * address apart.
 */
export function parseAbsoluteUrl(text: string): AbsoluteUrl | null {
  const match = SCHEME.exec(text);
  if (!match || /\s/.test(text)) return null;
  const scheme = match[1].toLowerCase();
  const rest = match[2];
  if (!WEB_SCHEMES.includes(scheme)) return { scheme, hostname: '' };
  const authority = AUTHORITY.exec(rest);
  if (!authority) return null;
  const port = authority[2];
  if (port !== undefined && port !== '' && Number(port) > 65535) return null;
  return { scheme, hostname: authority[1].toLowerCase() };
}
