import { nodeFetch } from '../../testing/nodeFetch';

type Fetch = typeof fetch;

const urlOf = (input: Parameters<Fetch>[0]) =>
  typeof input === 'string' ? input : 'url' in input ? input.url : input.href;

/** The failure a browser's fetch gives when its signal is aborted. */
function aborted(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

interface Fault {
  pattern: RegExp;
  mode: 'hold' | 'drop';
  answered: () => void;
}

/**
 * A fetch over the stand-in that loses one reply on purpose, after the server
 * has applied the request: held (a black hole: nothing comes back until the
 * caller gives up through its signal) or dropped (the connection breaks).
 * Every other request goes through untouched.
 */
export function faultyFetch(base: Fetch = nodeFetch) {
  let fault: Fault | null = null;
  const arm = (pattern: RegExp, mode: Fault['mode']) =>
    new Promise<void>((answered) => {
      fault = { pattern, mode, answered };
    });
  const fetch: Fetch = async (input, init) => {
    const armed = fault;
    if (!armed || !armed.pattern.test(urlOf(input))) return base(input, init);
    fault = null;
    // The request reaches the server and is applied; only its reply is lost.
    await base(input, init);
    armed.answered();
    if (armed.mode === 'drop') throw new TypeError('Network request failed');
    return new Promise<Response>((_resolve, reject) => {
      const signal = init?.signal;
      if (signal?.aborted) reject(aborted());
      signal?.addEventListener('abort', () => reject(aborted()));
    });
  };
  return {
    fetch,
    /** The next matching request is applied, then its reply never comes; settles once the server has answered. */
    holdReplyNext: (pattern: RegExp) => arm(pattern, 'hold'),
    /** The next matching request is applied, then its connection breaks; settles once the server has answered. */
    dropReplyNext: (pattern: RegExp) => arm(pattern, 'drop'),
  };
}
