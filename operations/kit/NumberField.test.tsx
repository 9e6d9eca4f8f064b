/*
 * Checks how the numeric entry joins a unit to its label and passes text through. The label cases
 * cover a unit in new parentheses, no unit, and a unit slipped into the parentheses that already
 * end the label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NumberField } from './NumberField';

describe('NumberField', () => {
  it.each([
    ['Hauteur mesurée', 'cm', 'Hauteur mesurée (cm)'],
    ['Index final', undefined, 'Index final'],
    ['Seuil bas (alerte)', 'L', 'Seuil bas (alerte, L)'],
    ['Jaugeage avant dépotage (recommandé)', 'cm', 'Jaugeage avant dépotage (recommandé, cm)'],
  ])('labels %p with the unit %p as %p', (label, suffix, shown) => {
    render(<NumberField label={label} suffix={suffix} value="" onChange={jest.fn()} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByLabelText(shown)).toBeOnTheScreen();
  });

  it('opens the decimal pad and hands back the text exactly as typed', () => {
    const onChange = jest.fn();
    render(<NumberField label="Volume" suffix="L" value="1 250,5" onChange={onChange} testID="volume" />);
    const entry = screen.getByTestId('volume');
    expect(entry).toHaveDisplayValue('1 250,5');
    expect(entry.props.keyboardType).toBe('decimal-pad');
    expect(entry.props.inputMode).toBe('decimal');
    // The last zero and the trailing space are the point: parsing or trimming the text would drop
    // them.
    fireEvent.changeText(entry, '1 250,50 ');
    expect(onChange).toHaveBeenCalledWith('1 250,50 ');
  });
});
