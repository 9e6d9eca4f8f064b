import { LATE, withinTime } from '../async/withinTime';
import { REPLY_CHECKS, type ApiBody, type ApiPath, type ApiReply } from './apiPaths';
import { apiUrl } from './apiUrl';
import { BackendError, type BackendProblem } from './backendProblem';
import { NO_CONNECTION } from './connectionTexts';
import { platformHttpClient, type HttpClient, type HttpResponse } from './httpClient';

/** A request that has not been answered by then counts as no reply, so the PIN screen can fall back to the vault. */
export const API_TIMEOUT_MS = 15000;

export const API_NOT_CONFIGURED = 'Service de connexion PIN non configuré';
export const API_NO_CONNECTION = NO_CONNECTION;
export const API_SERVER_ERROR = 'Erreur serveur, réessayez';
export const API_UNEXPECTED_REPLY = 'Réponse inattendue du serveur, réessayez';

export type PostApi = <P extends ApiPath>(
  path: P,
  body: ApiBody<P>,
  client?: HttpClient,
  token?: string | null,
) => Promise<ApiReply<P>>;

interface Reply {
  status: number;
  text: string;
}

/** Sends and reads the whole reply within the time-out; any failure or the time-out gives null. */
async function exchange(client: HttpClient, url: string, body: unknown, token: string | null | undefined) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await withinTime(async (signal): Promise<Reply | null> => {
    try {
      const response: HttpResponse = await client(url, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal,
      });
      return { status: response.status, text: await response.text() };
    } catch {
      return null;
    }
  }, API_TIMEOUT_MS);
  return reply === LATE ? null : reply;
}

/** The problem an API status stands for; 0 means no reply came. */
function apiProblem(status: number, message: string): BackendProblem {
  if (status === 0) return { kind: 'offline' };
  if (status === 401) return { kind: 'session' };
  if (status === 403) return { kind: 'denied', message };
  if (status >= 500 || status === 408 || status === 429) return { kind: 'server', status };
  return { kind: 'refused', message, code: null };
}

/** A failure of the operator's API: the problem of its status, with the API's own French text (or ours). */
export function apiFailure(status: number, message: string): BackendError {
  return new BackendError(apiProblem(status, message), message);
}

/** The reply as an object; an empty, unparsable or non-object body counts as an empty object. */
function parseBody(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The operator's HTTP API client for one base address (null when none is configured). */
export function createPostApi(baseUrl: string | null): PostApi {
  return async (path, body, client = platformHttpClient, token) => {
    if (baseUrl === null) throw new BackendError({ kind: 'notConfigured' }, API_NOT_CONFIGURED);
    const reply = await exchange(client, `${baseUrl}${path}`, body, token);
    if (reply === null) throw apiFailure(0, API_NO_CONNECTION);
    const parsed = parseBody(reply.text);
    if (reply.status >= 200 && reply.status <= 299) {
      const check = REPLY_CHECKS[path];
      if (check && !check(parsed)) throw apiFailure(reply.status, API_UNEXPECTED_REPLY);
      return parsed as ApiReply<typeof path>;
    }
    const error = parsed.error;
    throw apiFailure(reply.status, typeof error === 'string' && error !== '' ? error : API_SERVER_ERROR);
  };
}

/** Posts to the built-in HTTP API address; raises only `BackendError`. */
export const postApi: PostApi = createPostApi(apiUrl);
