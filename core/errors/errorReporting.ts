import { platformHttpClient } from '../backend/httpClient';
import { crypto } from '../platform/crypto';
import { createErrorReporter } from './errorReporter';
import { platformHandlerHost } from './globalErrorHandler';
import { parseDsn } from './parseDsn';
import { release } from './release';

/** Name of the build setting holding the error-report address; absent in the standard build. */
export const ERROR_REPORT_SETTING = 'EXPO_PUBLIC_SENTRY_DSN';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// Written out in full so that the build inlines it.
const reporter = createErrorReporter({
  settings: parseDsn(process.env.EXPO_PUBLIC_SENTRY_DSN),
  transport: platformHttpClient,
  release,
  now: () => new Date(),
  eventId: () => hex(crypto.randomBytes(16)),
});

/** Reports one error when an error-report address is configured; at most 20 per run. */
export function reportError(error: unknown): void {
  void reporter.reportError(error);
}

/** Installs the reporter on the handler of uncaught errors once; nothing without a report address. */
export function installErrorReporting(): void {
  reporter.installErrorReporting(platformHandlerHost);
}
