/*
 * Checks the text form of an error report: three JSON lines, the last of them the event. Each
 * envelope is built from a fixed context, split and parsed, so its parts can be compared as
 * objects. Stack reading is checked both through the event and by calling `parseFrames` directly.
 */
import { buildEnvelope, parseFrames } from './buildEnvelope';

/**
 * A fixed id and date allow exact comparison; `now` is expected both as `sent_at` and as the
 * event's `timestamp`.
 */
const CONTEXT = {
  eventId: '0123456789abcdef0123456789abcdef',
  now: new Date('2026-03-01T08:30:00.000Z'),
  release: 'torvelle@1.0.0',
  platform: 'javascript',
};

function lines(envelope: string): unknown[] {
  // A trailing line feed would leave an empty last piece, on which `JSON.parse` throws.
  return envelope.split('\n').map((line) => JSON.parse(line));
}

function errorWithStack(message: string, stack: string | undefined): Error {
  const error = new TypeError(message);
  // Replaces the stack the engine fills in, which would differ from one machine to another.
  error.stack = stack;
  return error;
}

describe('buildEnvelope', () => {
  it('writes the envelope header, the item header and the event on three lines, without a final line feed', () => {
    const envelope = buildEnvelope(errorWithStack('Échec de jean@exemple.cd', undefined), CONTEXT);
    expect(envelope.endsWith('\n')).toBe(false);
    const [header, item, event] = lines(envelope);

    expect(header).toEqual({ event_id: CONTEXT.eventId, sent_at: '2026-03-01T08:30:00.000Z' });
    expect(item).toEqual({ type: 'event' });
    // `toEqual` ignores the order of keys, so the order is checked here and the values after it.
    expect(Object.keys(event as object)).toEqual([
      'event_id',
      'timestamp',
      'platform',
      'level',
      'release',
      'environment',
      'tags',
      'exception',
    ]);
    expect(event).toEqual({
      event_id: CONTEXT.eventId,
      timestamp: '2026-03-01T08:30:00.000Z',
      platform: 'javascript',
      level: 'error',
      release: 'torvelle@1.0.0',
      environment: 'production',
      tags: { os: 'android' },
      exception: { values: [{ type: 'TypeError', value: 'Échec de <e-mail>' }] },
    });
  });

  it.each<[string, unknown, { type: string; value: string }]>([
    ['a thrown text', 'panne du réseau', { type: 'Error', value: 'panne du réseau' }],
    ['an error with an empty message', errorWithStack('', undefined), { type: 'TypeError', value: 'Erreur' }],
  ])('reports %s', (_case, thrown, expected) => {
    const event = lines(buildEnvelope(thrown, CONTEXT))[2] as { exception: { values: object[] } };
    expect(event.exception.values).toEqual([expected]);
  });

  it('reads the frames of a stack text, outermost first, dropping lines of another form', () => {
    const stack = [
      'TypeError: boom',
      '    at fail (http://10.0.2.2:8081/index.bundle?platform=android:120:15)',
      '    at http://10.0.2.2:8081/src/screens/Pompes.tsx:8:3',
      '    [native code]',
      '    at onPress (address at index.android.bundle:1:2345)',
    ].join('\n');
    const event = lines(buildEnvelope(errorWithStack('boom', stack), CONTEXT))[2] as {
      exception: { values: { stacktrace: { frames: unknown[] } }[] };
    };
    // Four lines follow the message and `[native code]` gives no frame, which leaves three in
    // reverse: `fail`, first in the text, comes last. Paths are cut to their last segment, and a
    // frame without a function name gets `?`.
    expect(event.exception.values[0].stacktrace.frames).toEqual([
      { function: 'onPress (address at', filename: 'index.android.bundle', lineno: 1, colno: 2345 },
      { function: '?', filename: 'Pompes.tsx', lineno: 8, colno: 3 },
      { function: 'fail', filename: 'index.bundle?platform=android', lineno: 120, colno: 15 },
    ]);
  });

  it('reads at most the 29 lines after the message line', () => {
    const frameLines = Array.from({ length: 40 }, (_, i) => `    at f${i + 1} (app.js:${i + 1}:1)`);
    const frames = parseFrames(['Error: x', ...frameLines].join('\n'));
    expect(frames).toHaveLength(29);
    // Of 40 numbered frames, f30 to f40 are left out before the order is reversed, so f29 leads
    // and f1 ends the list.
    expect(frames[0].function).toBe('f29');
    expect(frames[28].function).toBe('f1');
  });
});
