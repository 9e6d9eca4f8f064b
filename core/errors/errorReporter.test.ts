import type { HttpClient, HttpRequest } from '../backend/httpClient';
import { buildEnvelope } from './buildEnvelope';
import { createErrorReporter, MAX_REPORTS_PER_RUN, type ErrorReporterDeps } from './errorReporter';
import type { GlobalErrorHandler, GlobalHandlerHost } from './globalErrorHandler';
import { parseDsn } from './parseDsn';

const SETTINGS = parseDsn('https://abc123@reports.example.io/42');
const NOW = new Date('2026-03-01T08:30:00.000Z');

interface Sent {
  url: string;
  request: HttpRequest;
}

function setUp(overrides: Partial<ErrorReporterDeps> = {}) {
  const sent: Sent[] = [];
  const transport: HttpClient = async (url, request) => {
    sent.push({ url, request });
    return { status: 200, text: async () => '' };
  };
  const reporter = createErrorReporter({
    settings: SETTINGS,
    transport,
    release: () => 'torvelle@1.0.0',
    now: () => NOW,
    eventId: () => 'f'.repeat(32),
    ...overrides,
  });
  return { reporter, sent };
}

function hostWith(previous: GlobalErrorHandler | undefined) {
  let installed: GlobalErrorHandler | undefined = previous;
  const host: GlobalHandlerHost = {
    get: () => installed,
    set: jest.fn((handler: GlobalErrorHandler) => {
      installed = handler;
    }),
  };
  return { host, current: () => installed };
}

describe('error reporter', () => {
  it('posts the envelope to the endpoint with the protocol headers', async () => {
    const { reporter, sent } = setUp();
    const error = new Error('boom');
    await reporter.reportError(error);

    expect(sent).toEqual([
      {
        url: 'https://reports.example.io/api/42/envelope/',
        request: {
          method: 'POST',
          headers: {
            'Content-Type': 'application/x-sentry-envelope',
            'X-Sentry-Auth': 'Sentry sentry_version=7, sentry_key=abc123, sentry_client=torvelle/1.0',
          },
          body: buildEnvelope(error, {
            eventId: 'f'.repeat(32),
            now: NOW,
            release: 'torvelle@1.0.0',
            platform: 'javascript',
          }),
        },
      },
    ]);
  });

  it('without an address installs nothing and sends nothing', async () => {
    const { reporter, sent } = setUp({ settings: null });
    const { host } = hostWith(jest.fn());
    reporter.installErrorReporting(host);
    await reporter.reportError(new Error('boom'));

    expect(host.set).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('sends at most 20 reports in a run, fatal ones included', async () => {
    const { reporter, sent } = setUp();
    const previous = jest.fn();
    const { host, current } = hostWith(previous);
    reporter.installErrorReporting(host);
    for (let i = 0; i < MAX_REPORTS_PER_RUN; i += 1) await reporter.reportError(new Error(`n°${i}`));
    current()?.(new Error('fatale'), true);
    await Promise.resolve();

    expect(sent).toHaveLength(20);
    expect(previous).toHaveBeenCalledWith(new Error('fatale'), true);
  });

  it('counts a report before it is sent, so failed sends use up the allowance too', async () => {
    const { reporter } = setUp({
      transport: async () => {
        throw new TypeError('Network request failed');
      },
    });
    await expect(reporter.reportError(new Error('boom'))).resolves.toBeUndefined();
    expect(reporter.sentCount()).toBe(1);
  });

  it('passes each error and its fatal flag on to the kept handler even when the send fails', async () => {
    const { reporter } = setUp({
      eventId: () => {
        throw new Error('aléa indisponible');
      },
    });
    const previous = jest.fn();
    const { host, current } = hostWith(previous);
    reporter.installErrorReporting(host);
    const error = new Error('boom');
    current()?.(error, false);

    expect(previous).toHaveBeenCalledWith(error, false);
  });

  it('installs once per run, and works where the platform had no handler', async () => {
    const { reporter, sent } = setUp();
    const { host, current } = hostWith(undefined);
    reporter.installErrorReporting(host);
    reporter.installErrorReporting(host);
    expect(host.set).toHaveBeenCalledTimes(1);

    current()?.(new Error('boom'));
    await Promise.resolve();
    expect(sent).toHaveLength(1);
  });
});
