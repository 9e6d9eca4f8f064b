import type { HttpClient } from '../backend/httpClient';
import { buildEnvelope } from './buildEnvelope';
import type { GlobalHandlerHost } from './globalErrorHandler';
import type { ReporterSettings } from './parseDsn';

/** Reports sent in one run at most; the later errors of the run are not sent. */
export const MAX_REPORTS_PER_RUN = 20;

/** The protocol's platform of a JavaScript client: the stacks are JavaScript ones. */
export const EVENT_PLATFORM = 'javascript';

export interface ErrorReporterDeps {
  settings: ReporterSettings | null;
  transport: HttpClient;
  release: () => string;
  now: () => Date;
  eventId: () => string;
}

export interface ErrorReporter {
  /** Sends the report in the background; never fails. */
  reportError(error: unknown): Promise<void>;
  /** Wraps the platform's handler of uncaught errors, at most once. */
  installErrorReporting(host: GlobalHandlerHost): void;
  sentCount(): number;
}

export function createErrorReporter({ settings, transport, release, now, eventId }: ErrorReporterDeps): ErrorReporter {
  let sent = 0;
  let installed = false;

  async function reportError(error: unknown): Promise<void> {
    if (settings === null || sent >= MAX_REPORTS_PER_RUN) return;
    sent += 1;
    try {
      const id = eventId();
      const body = buildEnvelope(error, { eventId: id, now: now(), release: release(), platform: EVENT_PLATFORM });
      await transport(settings.endpoint, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-sentry-envelope',
          'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${settings.key}, sentry_client=torvelle/1.0`,
        },
        body,
      });
    } catch {
      // A report that cannot be made or sent is dropped: the application goes on.
    }
  }

  function installErrorReporting(host: GlobalHandlerHost): void {
    if (settings === null || installed) return;
    installed = true;
    const previous = host.get();
    host.set((error, isFatal) => {
      void reportError(error);
      previous?.(error, isFatal);
    });
  }

  return { reportError, installErrorReporting, sentCount: () => sent };
}
