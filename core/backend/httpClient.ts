/** The part of an HTTP request that the application's clients set. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

/** The part of a reply that the application's clients read. */
export interface HttpResponse {
  status: number;
  text(): Promise<string>;
}

/** An HTTP client: the platform's `fetch`, or a scripted one in tests. */
export type HttpClient = (url: string, request: HttpRequest) => Promise<HttpResponse>;

// Looked up at each call, so the platform's fetch is the one in place at that moment.
export const platformHttpClient: HttpClient = (url, request) => fetch(url, request);
