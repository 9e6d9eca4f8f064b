/*
 * Renders the single-choice pills with the period options and checks what they announce, how they
 * look in the dark theme and what a press does. The haptics double is one recorder shared by the
 * tests, so it has to be reset before each of them. The value is a fixed prop and the callbacks
 * are mocks, so a press never moves the selection here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { haptics } from '@/core/platform/haptics.double';
import { namedColor, THEME_VARS } from '@/ui/theme/cssVars';
import { FONT_WEIGHT, MIN_TOUCH_HEIGHT } from '@/ui/theme/tokens';
import { PERIODS } from '../time/periods';
import { Chips } from './Chips';

const vars = THEME_VARS.dark;
const color = (name: Parameters<typeof namedColor>[1], opacity?: number) => namedColor(vars, name, opacity);

// Without the reset, the tick count in the press test would include ticks from earlier presses.
beforeEach(() => haptics.reset());

describe('Chips', () => {
  it('is a radio group named by its label, one radio per option, the value selected', () => {
    render(<Chips label="Période" options={PERIODS} value="7j" onChange={jest.fn()} />);
    // A group that is itself focusable would swallow its radios on Android: it is announced, not focused.
    expect(screen.getByLabelText('Période').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByText('Période')).toHaveStyle({ color: color('text-muted') });
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(PERIODS.map((p) => p.label));
    // The value 7j is the third of the four periods, so this also pins the order of the list.
    expect(radios.map((r) => r.props.accessibilityState.selected)).toEqual([false, false, true, false]);
  });

  it('draws the selected pill in amber and the others plainly, all at least 44 high', () => {
    render(<Chips label="Période" options={PERIODS} value="hier" onChange={jest.fn()} />);
    const selected = screen.getByRole('radio', { name: 'Hier' });
    const other = screen.getByRole('radio', { name: 'Aujourd’hui' });
    expect(selected).toHaveStyle({
      borderColor: color('amber'),
      backgroundColor: color('amber', 0.15),
      minHeight: MIN_TOUCH_HEIGHT,
    });
    expect(other).toHaveStyle({
      borderColor: color('border'),
      backgroundColor: color('surface'),
      minHeight: MIN_TOUCH_HEIGHT,
    });
    expect(screen.getByText('Hier')).toHaveStyle({ color: color('accent'), fontWeight: FONT_WEIGHT.semibold });
    expect(screen.getByText('Aujourd’hui')).toHaveStyle({ color: color('text') });
  });

  it.each([
    ['another option', '30 jours', '30j'],
    ['the option already selected', '7 jours', '7j'],
  ])('on a press of %s gives the tick, then hands over its value', (_, label, value) => {
    const order: string[] = [];
    // Records how many ticks exist at the moment the value arrives: had the value been handed over
    // first, the text would read "30j after 0 tick".
    const onChange = jest.fn((v: string) => order.push(`${v} after ${haptics.calls.length} tick`));
    render(<Chips label="Période" options={PERIODS} value="7j" onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(order).toEqual([`${value} after 1 tick`]);
  });

  it('still hands over the value when the haptic fails', () => {
    // The pill calls the haptic before onChange, so an error escaping from it would lose the
    // choice.
    haptics.fail('throw');
    const onChange = jest.fn();
    render(<Chips label="Période" options={PERIODS} value="7j" onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Hier' }));
    expect(onChange).toHaveBeenCalledWith('hier');
  });
});
