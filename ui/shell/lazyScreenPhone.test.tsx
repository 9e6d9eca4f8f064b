/*
 * Tests lazyScreen with the flag left at its phone value, where defining the screen already starts
 * the load.
 */
import '../__fixtures__/iconFontLoaded';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

function Pompes() {
  return <Text>Pompes</Text>;
}

describe('lazyScreen on the phone', () => {
  it('asks for the screen as soon as the route is defined, so that its first display draws it at once', async () => {
    const load = jest.fn(async () => ({ PompesScreen: Pompes }));
    const Screen = lazyScreen(load, 'PompesScreen');
    expect(load).toHaveBeenCalledTimes(1);
    // Joins the load already under way rather than starting another, and guarantees that the
    // component is there before the render.
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByText('Pompes')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
