import { BackendError, type BackendProblem } from '../backendProblem';

/** The problem of each kind a test names, with the backend's reason where one is kept. */
function problemOf(kind: BackendProblem['kind'], text: string): BackendProblem {
  switch (kind) {
    case 'server':
      return { kind, status: 503 };
    case 'denied':
      return { kind, message: text };
    case 'refused':
      return { kind, message: text, code: null };
    default:
      return { kind };
  }
}

/** What a backend call throws on `kind`, worded `text` by its caller, as a screen receives it. */
export function failedCall(kind: BackendProblem['kind'], text: string): BackendError {
  return new BackendError(problemOf(kind, text), text);
}
