import { clockWarning } from './clockTexts';
import { clockOffsetMs, noteServerDate, resetServerClock, serverNow, subscribeClock } from './serverClock';

const DAY = 86_400_000;
/** The calendar day in Kinshasa, one hour ahead of UTC all year. */
const kinshasaDate = (ms: number) => new Date(ms + 3_600_000).toISOString().slice(0, 10);
afterEach(resetServerClock);

describe('the server clock as the device learns it', () => {
  it('keeps the gap a reply’s Date header shows, ignores what it cannot read, and tells of each change', () => {
    const listener = jest.fn();
    subscribeClock(listener);
    const device = Date.parse('2026-03-03T22:59:30.400Z');
    noteServerDate('Sun, 01 Mar 2026 22:59:30 GMT', device);
    expect(clockOffsetMs()).toBe(-2 * DAY - 400);
    // The header's own rounding of the same gap, and unreadable headers, change nothing.
    for (const header of ['Sun, 01 Mar 2026 22:59:31 GMT', 'pas une date', null, undefined]) {
      noteServerDate(header, device + 900);
    }
    expect(clockOffsetMs()).toBe(-2 * DAY - 400);
    expect(listener).toHaveBeenCalledTimes(1);
    // The clock put right: a gap within a second counts as none.
    noteServerDate('Sun, 01 Mar 2026 23:00:00 GMT', Date.parse('2026-03-01T23:00:00.300Z'));
    expect(clockOffsetMs()).toBe(0);
  });

  it('dates on the server’s day in Kinshasa on both sides of midnight, whatever the device’s clock says', () => {
    // The tablet runs two days fast; in Kinshasa (UTC+1) it is one minute to midnight on 1 March.
    const device = Date.parse('2026-03-03T22:59:00.000Z');
    noteServerDate('Sun, 01 Mar 2026 22:59:00 GMT', device);
    expect(kinshasaDate(serverNow(device))).toBe('2026-03-01');
    expect(kinshasaDate(serverNow(device + 2 * 60_000))).toBe('2026-03-02');
    expect(kinshasaDate(device)).toBe('2026-03-03');
  });

  it.each([
    [0, null],
    [-5 * 60_000, null],
    [-6 * 60_000, 'L’horloge de cet appareil a 6 min d’avance sur le serveur'],
    [3 * 3_600_000, 'L’horloge de cet appareil a 3 h de retard sur le serveur'],
    [-2 * DAY, 'L’horloge de cet appareil a 2 jours d’avance sur le serveur'],
  ])('warns of a gap of %p ms: %p', (offset, start) => {
    const text = clockWarning(offset);
    if (start === null) expect(text).toBeNull();
    else
      expect(text).toBe(
        `${start} : vos saisies sont datées à l’heure du serveur. Corrigez la date et l’heure de l’appareil.`,
      );
  });
});
