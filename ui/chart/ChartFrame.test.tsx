/*
 * Exercises the frame with three columns: nothing drawn before layout, the sizes passed to the
 * drawing after it, and selection by touch. No real layout runs in these tests, so a test that
 * needs the columns fires a layout event itself to give the chart a width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';
import { haptics } from '@/core/platform/haptics.double';
import { ChartFrame } from './ChartFrame';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 198 } } });

/**
 * `selected` stays as passed, since nothing here renders again with the index given to `onSelect`.
 * The drawing mock is returned so that its arguments can be checked.
 */
function renderFrame(
  selected: number,
  onSelect: (i: number) => void,
  draw = jest.fn(() => <Rect width={1} height={1} />),
) {
  render(
    <ChartFrame
      count={3}
      selected={selected}
      onSelect={onSelect}
      testID="chart-test"
      label="Un graphique"
      columnLabel={(i) => `Colonne ${i}`}
      columnTestID={(i) => `chart-test-day-${i}`}
    >
      {draw}
    </ChartFrame>,
  );
  return draw;
}

beforeEach(() => haptics.reset());

describe('ChartFrame', () => {
  it('draws nothing and offers nothing to touch before its width is known', () => {
    const draw = renderFrame(-1, jest.fn());
    expect(screen.getByTestId('chart-test')).toHaveProp('accessibilityLabel', 'Un graphique');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(draw).not.toHaveBeenCalled();
  });

  it('hands the drawing the plot width and slot of each measured width', () => {
    const draw = renderFrame(-1, jest.fn());
    fireEvent(screen.getByTestId('chart-test'), 'layout', layout(344));
    // 344 less the 44 left margin is 300, split into three slots of 100; 644 gives 600 and 200.
    expect(draw).toHaveBeenLastCalledWith(300, 100);
    fireEvent(screen.getByTestId('chart-test'), 'layout', layout(644));
    expect(draw).toHaveBeenLastCalledWith(600, 200);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Colonne 0',
      'Colonne 1',
      'Colonne 2',
    ]);
  });

  it('selects as the finger comes down; only a change of day gives the haptic', () => {
    const onSelect = jest.fn();
    renderFrame(1, onSelect);
    fireEvent(screen.getByTestId('chart-test'), 'layout', layout(344));
    fireEvent(screen.getByTestId('chart-test-day-1'), 'pressIn');
    expect(onSelect).toHaveBeenLastCalledWith(1);
    // Column 1 was already selected, so it is reported again but gives no tick.
    expect(haptics.calls).toEqual([]);
    fireEvent(screen.getByTestId('chart-test-day-2'), 'pressIn');
    expect(onSelect).toHaveBeenLastCalledWith(2);
    expect(haptics.calls).toEqual(['selection']);
  });
});
