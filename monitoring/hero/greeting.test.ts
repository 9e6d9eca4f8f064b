/*
 * Checks the greeting and the long French date against UTC instants chosen just around Kinshasa's
 * hour and day boundaries.
 */
import { greetingFor, longDateKinshasa } from './greeting';

describe('greetingFor, by the hour in Kinshasa (UTC+1), whatever the device’s zone', () => {
  it.each([
    ['2026-03-10T10:59:00Z', 'Bonjour'],
    ['2026-03-10T11:00:00Z', 'Bon après-midi'],
    ['2026-03-10T16:59:00Z', 'Bon après-midi'],
    ['2026-03-10T17:00:00Z', 'Bonsoir'],
    ['2026-03-10T03:30:00Z', 'Bonsoir'],
    ['2026-03-10T03:59:00Z', 'Bonsoir'],
    ['2026-03-10T04:00:00Z', 'Bonjour'],
    ['2026-03-10T23:30:00Z', 'Bonsoir'],
  ])('%s is %s', (instant, greeting) => {
    // Add one hour to read each case: 10:59Z is 11:59, still morning, and 11:00Z is noon. 23:30Z
    // is 00:30 the next day, which is night.
    expect(greetingFor(new Date(instant))).toBe(greeting);
  });
});

describe('longDateKinshasa', () => {
  it.each([
    ['23:30 UTC on Sunday 1 March is already Monday the 2nd', '2026-03-01T23:30:00Z', 'Lundi 2 mars 2026'],
    ['22:59 UTC stays on the same day', '2026-03-01T22:59:00Z', 'Dimanche 1er mars 2026'],
    ['the first of a month falling on a Saturday', '2025-11-01T09:00:00Z', 'Samedi 1er novembre 2025'],
    ['New Year’s Eve at 23:00 UTC is New Year’s Day', '2025-12-31T23:00:00Z', 'Jeudi 1er janvier 2026'],
  ])('%s', (_case, instant, label) => {
    // The shift can change day, month and year at once: 31 December 23:00Z is midnight on 1
    // January.
    expect(longDateKinshasa(new Date(instant))).toBe(label);
  });
});
