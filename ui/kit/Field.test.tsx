/*
 * Checks the two things `Field` adds to a plain text entry: the border that follows focus, and the
 * label that both shows as text and names the entry for accessibility queries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { palettes } from '../theme/palette';
import { Field } from './Field';

/**
 * The fields are rendered without a theme provider, and the expected colours are then those of the
 * dark palette.
 */
const c = palettes.dark;

describe('Field', () => {
  it('turns its border to the accent at 1.5 on focus and back on blur, calling the caller each time', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Field label="Index final" onFocus={onFocus} onBlur={onBlur} testID="index" />);
    const entry = screen.getByLabelText('Index final');
    expect(entry).toHaveStyle({ borderColor: c.border, borderWidth: 1 });

    // The payload is checked again below, to show that the caller receives the event itself and
    // not a bare call.
    fireEvent(entry, 'focus', { nativeEvent: { target: 1 } });
    expect(entry).toHaveStyle({ borderColor: c.accent, borderWidth: 1.5 });
    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });

    fireEvent(entry, 'blur', { nativeEvent: { target: 1 } });
    expect(entry).toHaveStyle({ borderColor: c.border, borderWidth: 1 });
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('passes the text entry inputs through and shows its label', () => {
    const onChangeText = jest.fn();
    render(<Field label="Hauteur (cm)" value="12" onChangeText={onChangeText} keyboardType="decimal-pad" testID="h" />);
    expect(screen.getByText('Hauteur (cm)')).toBeOnTheScreen();
    const entry = screen.getByTestId('h');
    expect(entry).toHaveDisplayValue('12');
    expect(entry.props.keyboardType).toBe('decimal-pad');
    // `value` stays "12" here because nothing feeds the new text back; only the callback is
    // checked.
    fireEvent.changeText(entry, '125');
    expect(onChangeText).toHaveBeenCalledWith('125');
  });
});
