/*
 * Renders the not-found screen through a real router with one known route, then checks its French
 * heading and that its button leads back to that route.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import NotFoundScreen from './NotFoundScreen';

describe('NotFoundScreen', () => {
  it('answers an unknown address in French and leads home', () => {
    // The index route is a bare text, so finding "accueil" later proves the home route was
    // rendered and not merely that the path changed.
    const view = renderRouter(
      { index: () => <Text>accueil</Text>, '+not-found': NotFoundScreen },
      { initialUrl: '/nulle-part/ici' },
    );
    expect(screen.getByRole('header', { name: 'Page introuvable' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retour à l’accueil' }));
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('accueil')).toBeOnTheScreen();
  });
});
