import { render, screen } from '@testing-library/react-native';
import AttendantPinScreen from './AttendantPinScreen';

// Each lazily fetched screen stands in as its export's name; the PIN screen's
// stand-in says which screen its landing prepares.
jest.mock('@/ui/shell/lazyScreen', () => {
  // Jest hoists the mock above the imports, so its factory has to require what it uses.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const mockPreloads = new Map<string, () => Promise<void>>();
  return {
    lazyScreen: (_load: unknown, name: string) => {
      const preload = async () => undefined;
      mockPreloads.set(name, preload);
      const Stand = ({ prepareLanding }: { prepareLanding?: () => Promise<void> }) => {
        // Preloads are matched by identity: every `lazyScreen` call makes its own function, so a
        // match names one screen, and 'rien' means that none was found.
        const landing = [...mockPreloads].find(([, known]) => known === prepareLanding)?.[0] ?? 'rien';
        return <Text testID={`lazy-${name}`}>{`prépare ${landing}`}</Text>;
      };
      return Object.assign(Stand, { preload });
    },
  };
});

describe('AttendantPinScreen', () => {
  it('shows the PIN screen, which prepares the pumps screen the attendant lands on', () => {
    render(<AttendantPinScreen />);
    expect(screen.getByTestId('lazy-default')).toHaveTextContent('prépare PompesScreen');
  });
});
