/*
 * Drives the period picker as a user would, by presses on pills, days and buttons, with the clock
 * held at an hour when Kinshasa and the test zone are on different dates. `Host` plays the parent
 * screen: it stores the period it is given and records it in `seen`. Tests therefore check `seen`
 * for what was handed back and the screen for what is shown afterwards.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { haptics } from '@/core/platform/haptics.double';
import { customPeriode, presetPeriode, type Period } from '@/operations/time/periods';
import { PeriodPicker } from './PeriodPicker';

// 23:30 UTC on 20 March: already Saturday 21 March in Kinshasa, still the 20th in New York (the test zone).
const LATE_EVENING = Date.parse('2026-03-20T23:30:00.000Z');

/**
 * The picker displays the `value` it receives, so without a parent that stores each change the
 * selected pill would never move.
 */
function Host({ initial, seen }: { initial: Period; seen: Period[] }) {
  const [value, setValue] = useState(initial);
  return (
    <PeriodPicker
      value={value}
      onChange={(p) => {
        seen.push(p);
        setValue(p);
      }}
    />
  );
}

/**
 * The returned array is the very one `Host` pushes to: it is empty at first and fills as the test
 * presses buttons.
 */
function renderPicker(initial: Period = presetPeriode('jour', LATE_EVENING)) {
  const seen: Period[] = [];
  render(<Host initial={initial} seen={seen} />);
  return seen;
}

/**
 * Throws when the day is not drawn, so the sheet must be open on the right month first.
 */
const day = (text: string) => screen.getByTestId(`cal-${text}`);

beforeEach(() => {
  // Also fixes `Date.now()`, from which the calendar takes its today.
  jest.useFakeTimers({ now: LATE_EVENING });
  // The double keeps its list of calls between tests, and one test compares that list in full.
  haptics.reset();
});
afterEach(() => jest.useRealTimers());

describe('PeriodPicker', () => {
  it('offers the four presets in order, then the dates pill, the preset in force selected', () => {
    renderPicker();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Aujourd’hui',
      'Hier',
      '7 jours',
      '30 jours',
      'Choisir les dates',
    ]);
    expect(screen.getByRole('radio', { name: 'Aujourd’hui' })).toBeSelected();
    expect(within(screen.getByTestId('period-choose')).getByText('Dates…')).toBeTruthy();
  });

  it('keeps the usual order whatever the order of the presets asked for', () => {
    render(
      <PeriodPicker
        value={presetPeriode('hier')}
        onChange={() => undefined}
        presets={['30j', 'jour']}
        label="Fenêtre"
      />,
    );
    // '30j' was asked for first yet comes second. The value in force, 'hier', is not among the
    // presets asked for and gets no pill.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Aujourd’hui',
      '30 jours',
      'Choisir les dates',
    ]);
    expect(screen.getByText('Fenêtre')).toBeTruthy();
  });

  it('a preset pressed again after Kinshasa midnight hands back the new day', () => {
    // The starting period is made for 22:30 UTC, 23:30 on 20 March in Kinshasa, while the clock
    // already reads 00:30 on the 21st there. The pill is thus selected but a day old, and pressing
    // it must still report a period.
    const seen = renderPicker(presetPeriode('jour', Date.parse('2026-03-20T22:30:00.000Z')));
    fireEvent.press(screen.getByRole('radio', { name: 'Aujourd’hui' }));
    expect(seen[0].debut.toISOString()).toBe('2026-03-20T23:00:00.000Z');
    expect(seen[0].fin.toISOString()).toBe('2026-03-21T23:00:00.000Z');
    // This instant is the `fin` of the period just received. Since `fin` is exclusive, it already
    // belongs to 22 March, and the next press must start there.
    act(() => jest.setSystemTime(Date.parse('2026-03-21T23:00:00.000Z')));
    fireEvent.press(screen.getByRole('radio', { name: 'Aujourd’hui' }));
    expect(seen[1].debut.toISOString()).toBe('2026-03-21T23:00:00.000Z');
    expect(haptics.calls).toEqual(['selection', 'selection']);
  });

  it('opens on today’s Kinshasa month with nothing chosen; no later day and no later month', () => {
    renderPicker();
    fireEvent.press(screen.getByTestId('period-choose'));
    expect(screen.getByTestId('period-sheet')).toBeTruthy();
    expect(screen.getByText('Mars 2026')).toBeTruthy();
    expect(screen.getByTestId('cal-ok')).toBeDisabled();
    expect(screen.getByTestId('cal-ok')).toHaveTextContent('Choisissez un jour');
    // Kinshasa's today is the 21st although the device's zone is still on the 20th.
    expect(day('2026-03-21')).toBeEnabled();
    // Tomorrow is drawn but cannot be pressed, which shows that the limit is the day and not the
    // month.
    expect(day('2026-03-22')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mois suivant' })).toBeDisabled();
  });

  it('two taps in either order give whole Kinshasa days from the earlier to the day after the later', () => {
    const seen = renderPicker();
    fireEvent.press(screen.getByTestId('period-choose'));
    fireEvent.press(day('2026-03-12'));
    fireEvent.press(day('2026-03-05'));
    expect(screen.getByTestId('cal-ok')).toHaveTextContent('Afficher la période');
    fireEvent.press(screen.getByTestId('cal-ok'));
    expect(seen).toHaveLength(1);
    // Kinshasa is one hour ahead of UTC all year, so 5 March begins at 23:00 UTC on the 4th. The
    // last day, the 12th, ends at midnight on the 13th, which is 23:00 UTC on the 12th.
    expect(seen[0]).toEqual({
      kind: 'choix',
      debut: new Date('2026-03-04T23:00:00.000Z'),
      fin: new Date('2026-03-12T23:00:00.000Z'),
    });
    expect(screen.queryByTestId('period-sheet')).toBeNull();
    // The pill names the last day included, the 12th, not the exclusive end.
    expect(within(screen.getByTestId('period-choose')).getByText('05/03 → 12/03/2026')).toBeTruthy();
    expect(screen.getByTestId('period-choose')).toBeSelected();
  });

  it('one tap and the button give that single day, shown as its date', () => {
    const seen = renderPicker();
    fireEvent.press(screen.getByTestId('period-choose'));
    fireEvent.press(day('2026-03-09'));
    expect(screen.getByTestId('cal-ok')).toHaveTextContent('Afficher ce jour');
    fireEvent.press(screen.getByTestId('cal-ok'));
    // Both arguments of `customPeriode` are included days, so the same date twice means one whole
    // day.
    expect(seen[0]).toEqual(customPeriode('2026-03-09', '2026-03-09'));
    expect(within(screen.getByTestId('period-choose')).getByText('09/03/2026')).toBeTruthy();
  });

  it('reopens on the custom period in force; the first tap then starts a new range', () => {
    renderPicker(customPeriode('2026-03-03', '2026-03-09'));
    fireEvent.press(screen.getByTestId('period-choose'));
    expect(day('2026-03-03')).toBeSelected();
    expect(day('2026-03-06')).toBeSelected();
    expect(day('2026-03-09')).toBeSelected();
    // The period ends at the first instant of the 10th, so a range drawn from `fin` itself would
    // wrongly mark this day.
    expect(day('2026-03-10')).not.toBeSelected();
    expect(screen.getByTestId('cal-ok')).toHaveTextContent('Afficher la période');
    // The reopened range counts as finished, so this tap replaces it instead of stretching it to
    // the 15th.
    fireEvent.press(day('2026-03-15'));
    expect(day('2026-03-03')).not.toBeSelected();
    expect(screen.getByTestId('cal-ok')).toHaveTextContent('Afficher ce jour');
  });

  it('a range may span months and years', () => {
    const seen = renderPicker();
    fireEvent.press(screen.getByTestId('period-choose'));
    // The later day is tapped first and must survive three changes of month, the last of which
    // also crosses into the previous year.
    fireEvent.press(day('2026-03-02'));
    fireEvent.press(screen.getByRole('button', { name: 'Mois précédent' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mois précédent' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mois précédent' }));
    expect(screen.getByText('Décembre 2025')).toBeTruthy();
    fireEvent.press(day('2025-12-30'));
    fireEvent.press(screen.getByTestId('cal-ok'));
    expect(seen[0]).toEqual(customPeriode('2025-12-30', '2026-03-02'));
  });

  it.each([
    ['the backdrop', 'Fermer'],
    ['the visible « Annuler »', 'Annuler'],
  ])('closing by %s keeps the period in force and its pill', (_way, button) => {
    const seen = renderPicker();
    fireEvent.press(screen.getByTestId('period-choose'));
    // A day is tapped before closing, so that the test proves an unconfirmed choice is dropped and
    // not handed to the parent.
    fireEvent.press(day('2026-03-09'));
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.queryByTestId('period-sheet')).toBeNull();
    expect(seen).toEqual([]);
    expect(screen.getByRole('radio', { name: 'Aujourd’hui' })).toBeSelected();
  });
});
