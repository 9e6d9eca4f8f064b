import type { IncomingMessage, ServerResponse } from 'node:http';
import { chooseEncoding, COMPRESS_MIN_BYTES, encodeBody } from './contentEncoding';

/** Largest request body accepted, in bytes. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** A failure answered with this status and JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    message?: string,
  ) {
    super(message ?? String(body.message ?? body.msg ?? body.error ?? status));
  }
}

/** One request as the faces see it: path relative to the face, parsed query, headers. */
export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The peer's address as the socket reports it; a proxy in front would put it in x-forwarded-for. */
  remoteAddress?: string;
  /** The raw body text (empty when none); bounded by MAX_BODY_BYTES. */
  body: string;
}

export interface ApiReply {
  status: number;
  headers?: Record<string, string>;
  /** Sent as is when a string; serialised as JSON otherwise; nothing when undefined. */
  body?: unknown;
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'authorization, apikey, content-type, prefer, accept, accept-profile, content-profile, x-client-info, range, x-supabase-api-version, x-retry-count',
  // The date lets a page learn how far the device's clock is from the server's.
  'Access-Control-Expose-Headers': 'content-range, x-supabase-api-version, date',
  'Access-Control-Max-Age': '86400',
};

const TOO_LARGE = {
  code: 'PGRST413',
  message: `Requête trop volumineuse : ${MAX_BODY_BYTES / (1024 * 1024)} Mo au plus`,
  details: null,
  hint: null,
};

/**
 * The body as text. One over `limit` (declared or streamed in chunks) is
 * refused with 413; the rest of it is read and dropped rather than the
 * connection cut, so that the client still receives the answer.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => {
      req.removeAllListeners('data');
      req.resume();
      reject(new HttpError(413, TOO_LARGE, TOO_LARGE.message));
    };
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      tooLarge();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        tooLarge();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Deepest nesting of arrays and objects a JSON body may have; no payload of the application comes near it. */
export const MAX_JSON_DEPTH = 64;

/** The deepest nesting of a JSON text, counted without parsing it (so without recursion). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i += 1;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x5b || ch === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (ch === 0x5d || ch === 0x7d) depth -= 1;
  }
  return deepest;
}

/** Parses a JSON body; an empty body is `fallback`, anything unparsable or nested too deep a 400. */
export function parseJson(body: string, fallback: unknown, error: (message: string) => Error): unknown {
  if (body.trim() === '') return fallback;
  // Deep nesting would overflow the stack of whatever walks the value next.
  if (jsonDepth(body) > MAX_JSON_DEPTH) throw error(`Corps JSON trop imbriqué : ${MAX_JSON_DEPTH} niveaux au plus`);
  try {
    return JSON.parse(body);
  } catch {
    throw error('Corps de requête JSON invalide');
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Writes the reply; a body of some size goes compressed when the request
 * accepts it (as the hosted service answers), since the journal and report
 * answers are long JSON texts that shrink several times over.
 */
export function sendReply(
  res: ServerResponse,
  reply: ApiReply,
  method: string,
  acceptEncoding?: IncomingMessage['headers']['accept-encoding'],
): void {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  let payload: Buffer | undefined;
  if (reply.body !== undefined) {
    payload = Buffer.from(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body), 'utf8');
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
    headers.Vary = 'Accept-Encoding';
    const encoding = payload.length >= COMPRESS_MIN_BYTES ? chooseEncoding(acceptEncoding) : null;
    if (encoding) {
      payload = encodeBody(payload, encoding);
      headers['Content-Encoding'] = encoding;
    }
  }
  if (payload !== undefined) headers['Content-Length'] = String(payload.length);
  res.writeHead(reply.status, headers);
  res.end(method === 'HEAD' ? undefined : payload);
}

/** The bearer token of an Authorization header, if any. */
export function bearerToken(headers: IncomingMessage['headers']): string | undefined {
  const value = headers.authorization;
  if (typeof value !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match?.[1];
}
