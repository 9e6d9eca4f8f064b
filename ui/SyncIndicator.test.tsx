/*
 * Renders the indicator at the root of a two-route test router, with auth and sync contexts from
 * fixtures, and checks its wording, dot colour, accessibility and navigation. Each case goes
 * through `showAt`, which varies just the sync state and the role. The font fixture is imported
 * ahead of the rest so that its mock is in place before the component's modules load.
 */
import './__fixtures__/iconFontLoaded';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { haptics } from '@/core/platform/haptics.double';
import type { Role } from '@/core/session/role';
import { AuthFixture, IDLE_SYNC, SyncFixture, syncActions } from '@/core/sync/__fixtures__/contexts';
import type { SyncState } from '@/core/sync/syncState';
import { SyncIndicator } from './SyncIndicator';
import { palettes } from './theme/palette';

// The store's own opening is not what these tests are about; its notice has its own.
jest.mock('../core/store/useStoreProblem', () => ({ useStoreProblem: () => null }));

const c = palettes.dark;

function identityAs(role: Role) {
  return { userId: 'u1', email: 'u1@demo.test', nom: 'U1', role, roles: [], orgs: [], stations: [] };
}

/**
 * The default role is one that gets the link; the super-administrator case passes its own. The
 * second route exists so that a press has a real destination whose text can be found.
 */
function showAt(state: SyncState, role: Role = 'gerant') {
  const actions = syncActions();
  return renderRouter(
    {
      index: () => <SyncIndicator />,
      synchronisation: () => <Text>Écran de synchronisation</Text>,
    },
    {
      initialUrl: '/',
      wrapper: ({ children }) => (
        <AuthFixture session={null} identity={identityAs(role)}>
          <SyncFixture state={state} actions={actions}>
            {children}
          </SyncFixture>
        </AuthFixture>
      ),
    },
  );
}

describe('SyncIndicator', () => {
  // Each row gives the state, the label and the dot's colour. The label's own colour stays muted
  // in every row, so the dot alone carries the tone.
  it.each([
    [
      'offline with entries waiting',
      { ...IDLE_SYNC, online: false, pending: 3 },
      'Hors ligne · 3 en attente',
      c['text-muted'],
    ],
    ['entries waiting online', { ...IDLE_SYNC, pending: 2 }, '2 en attente', c.accent],
    ['a refusal', { ...IDLE_SYNC, rejected: 1 }, '1 refusée', c.red],
    ['all sent', IDLE_SYNC, 'En ligne · à jour', c.green],
  ])('shows %s as a link with its label and a dot in its tone', (_case, state, label, dot) => {
    showAt(state);
    const link = screen.getByTestId('sync-indicator');
    expect(link).toHaveProp('accessibilityRole', 'link');
    expect(link).toHaveProp('accessibilityLabel', `État de la synchronisation : ${label}`);
    const text = screen.getByText(label);
    expect(text).toHaveStyle({ color: c['text-muted'] });
    expect(text).toHaveProp('numberOfLines', 1);
    // The dot is the link's first drawn view, before the label.
    const [dotView] = link.findAll((node) => (node.type as unknown) === 'View' && node !== link);
    expect(dotView).toHaveStyle({ backgroundColor: dot, width: 10, height: 10 });
  });

  it('opens the synchronisation screen with a selection tick', () => {
    const view = showAt(IDLE_SYNC);
    // Cleared after rendering, so the list compared below holds just what the press caused.
    haptics.reset();
    fireEvent.press(screen.getByTestId('sync-indicator'));
    expect(view.getPathname()).toBe('/synchronisation');
    expect(screen.getByText('Écran de synchronisation')).toBeTruthy();
    expect(haptics.calls).toEqual(['selection']);
  });

  it('shows a super-administrator the state without a way to a screen that role may not open', () => {
    showAt({ ...IDLE_SYNC, pending: 2 }, 'super_admin');
    const state = screen.getByTestId('sync-indicator');
    expect(state).toHaveProp('accessibilityLabel', 'État de la synchronisation : 2 en attente');
    // The same test id and description are kept for this role; the missing link role is what tells
    // the two renderings apart.
    expect(state).not.toHaveProp('accessibilityRole', 'link');
    expect(screen.queryByRole('link')).toBeNull();
  });
});
