import { scrub } from './scrub';

export interface EnvelopeContext {
  eventId: string;
  now: Date;
  release: string;
  platform: string;
}

export interface StackFrame {
  function: string;
  filename: string;
  lineno: number;
  colno: number;
}

/** Frames after the message line that are read. */
const MAX_FRAMES = 29;
const FRAME = /^(?:at\s+)?(.*?)\s*\(?([^\s()]+):(\d+):(\d+)\)?$/;

function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  const error = new Error(String(value));
  // A thrown text has no stack of its own; the one made here would show the reporter instead.
  error.stack = undefined;
  return error;
}

/** The frames of a stack text, outermost call first; lines of another form are left out. */
export function parseFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n').slice(1, 1 + MAX_FRAMES)) {
    const match = FRAME.exec(line.trim());
    if (!match) continue;
    const [, name, location, lineno, colno] = match;
    frames.push({
      function: name.trim() === '' ? '?' : name.trim(),
      filename: location.slice(location.lastIndexOf('/') + 1),
      lineno: Number(lineno),
      colno: Number(colno),
    });
  }
  return frames.reverse();
}

/** The report of one error as an envelope: envelope header, item header and event, one per line. */
export function buildEnvelope(value: unknown, { eventId, now, release, platform }: EnvelopeContext): string {
  const error = asError(value);
  const sentAt = now.toISOString();
  const exception: Record<string, unknown> = {
    type: error.name || 'Error',
    value: scrub(error.message || 'Erreur'),
  };
  if (typeof error.stack === 'string' && error.stack !== '') {
    exception.stacktrace = { frames: parseFrames(error.stack) };
  }
  const event = {
    event_id: eventId,
    timestamp: sentAt,
    platform,
    level: 'error',
    release,
    environment: 'production',
    tags: { os: 'android' },
    exception: { values: [exception] },
  };
  return [
    JSON.stringify({ event_id: eventId, sent_at: sentAt }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify(event),
  ].join('\n');
}
