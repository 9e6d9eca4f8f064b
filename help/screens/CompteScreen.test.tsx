/*
 * Renders the account screen inside fixture contexts and checks what it shows for each kind of
 * identity and how the deletion of an account runs. A test starts with show(), which builds the
 * contexts and returns their mocks; the deletion tests then call openDialog() and, if they
 * confirm, confirmWith(), in that order. The server call is one mock shared by the whole file and
 * reset before each test, so a test that gets as far as sending sets its outcome first. The purge
 * and the sign-out write to a list made anew by each show(), which is how their order is checked.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { failedCall } from '@/core/backend/__fixtures__/failedCall';
import { apiFailure } from '@/core/backend/postApi';
import type { Identity } from '@/core/session/identity';
import type { ThemePref } from '@/ui';
import { DEFAULT_THEME } from '@/ui/theme/ThemeContext';
import { authStateOf, HelpContexts, identityAs, syncStateOf } from '../__fixtures__/contexts';
import { deleteMyAccount } from '../account/deleteMyAccount';
import CompteScreen from './CompteScreen';

// Jest moves these calls above the imports, so the screen gets the mock although its import is
// written earlier.
jest.mock('../account/deleteMyAccount', () => ({ deleteMyAccount: jest.fn() }));
// The notification card has its own test; here it stays out of the way.
jest.mock('../account/PushStatusCard', () => ({ PushStatusCard: () => null }));
/**
 * This is the same function the screen calls; jest.mocked only gives it the mock's type.
 */
const deleteMock = jest.mocked(deleteMyAccount);

/**
 * Defaults apply to a missing field only: leaving out identity gives a "gerant", while an explicit
 * null stays null and stands for nobody signed in.
 */
interface Setup {
  identity?: Identity | null;
  pending?: number;
  pref?: ThemePref;
}

function show({ identity = identityAs('gerant'), pending = 0, pref = 'system' }: Setup = {}) {
  // Both mocks write to one list, because two separate call counts would not tell which ran first.
  const steps: string[] = [];
  const signOut = jest.fn(async () => void steps.push('signOut'));
  const purge = jest.fn(async () => void steps.push('purge'));
  const setPref = jest.fn();
  // The list is kept as long as the count says: pending 3 gives c0, c1 and c2. The cast to never
  // below lets these two-field objects stand for full operations.
  const ops = Array.from({ length: pending }, (_, i) => ({ client_id: `c${i}`, status: 'pending' }));
  const sync = { ...syncStateOf(true), pending, ops: ops as never };
  render(
    <HelpContexts
      auth={authStateOf(identity)}
      authActions={{ signOut }}
      sync={sync}
      syncActions={{ purge }}
      theme={{ ...DEFAULT_THEME, pref, setPref }}
    >
      <CompteScreen />
    </HelpContexts>,
  );
  return { signOut, purge, setPref, steps };
}

/**
 * Waits for the dialog's title, so a caller can use the dialog's controls as soon as this returns.
 */
async function openDialog() {
  fireEvent.press(screen.getByTestId('delete-account'));
  await screen.findByText('Supprimer définitivement votre compte ?');
}

/**
 * The word is entered before the press and not in the same act, because the confirm handler reads
 * the word from the render it belongs to. The async act lets the promises started by the press
 * move on before the assertions.
 */
async function confirmWith(word: string) {
  fireEvent.changeText(screen.getByTestId('delete-word'), word);
  await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
}

// mockReset drops the chosen outcome as well as the recorded calls; a rejection set by one test
// would otherwise reach the next.
beforeEach(() => deleteMock.mockReset());

describe('CompteScreen: who is signed in', () => {
  it('shows name, role label, e-mail and stations', () => {
    show({ identity: identityAs('gerant', { email: 'gerant@demo.torvelle.local' }) });
    const card = screen.getByTestId('compte-infos');
    expect(within(card).getByText('Patrick Ilunga')).toBeOnTheScreen();
    expect(within(card).getByText('Gérant')).toBeOnTheScreen();
    expect(within(card).getByText('gerant@demo.torvelle.local')).toBeOnTheScreen();
    expect(within(card).getByText('Stations : Station Gombe')).toBeOnTheScreen();
  });

  it('hides an attendant’s made-up login and an empty station list', () => {
    show({ identity: identityAs('pompiste', { email: 'pompiste-ffb8bb62f5c1@pin.torvelle.local', stations: [] }) });
    const card = screen.getByTestId('compte-infos');
    // Looks for any "@" rather than this login, so no form of the address can slip through.
    expect(within(card).queryByText(/@/)).toBeNull();
    expect(within(card).queryByText(/Stations :/)).toBeNull();
    expect(within(card).getByText('Pompiste')).toBeOnTheScreen();
  });

  it('renders nothing without an identity', () => {
    show({ identity: null });
    expect(screen.queryByText('Mon compte')).toBeNull();
  });

  it('tells a super-administrator that the team deletes the account, with no button', () => {
    show({ identity: identityAs('super_admin') });
    expect(
      screen.getByText('Compte de l’équipe Torvelle : sa suppression se fait par l’équipe Torvelle.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('delete-account')).toBeNull();
  });
});

describe('CompteScreen: theme and privacy', () => {
  it('selects the current preference and applies the one chosen', () => {
    const { setPref } = show({ pref: 'dark' });
    const card = screen.getByTestId('compte-apparence');
    expect(within(card).getByRole('radio', { name: 'Sombre' })).toBeSelected();
    // setPref is a mock and pref stays 'dark', so the selection does not move after this press;
    // only the call can be checked.
    fireEvent.press(within(card).getByRole('radio', { name: 'Clair' }));
    expect(setPref).toHaveBeenCalledWith('light');
  });

  it('dates the policy and links both public pages', () => {
    show();
    expect(
      screen.getByText('Données collectées, usage, conservation et vos droits (mise à jour : 7 novembre 2026).'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Politique de confidentialité')).toBeOnTheScreen();
    expect(screen.getByText('Suppression de compte : ce qui est conservé')).toBeOnTheScreen();
  });
});

describe('CompteScreen: deleting one’s account', () => {
  // Both spellings must reach the server in one form: ' Supprimer ' loses its spaces and is put in
  // capitals.
  it.each(['supprimer', ' Supprimer '])(
    'accepts %j, sends "SUPPRIMER", then purges the device and signs out',
    async (word) => {
      deleteMock.mockResolvedValue(undefined);
      const { steps } = show();
      await openDialog();
      await confirmWith(word);
      expect(deleteMock).toHaveBeenCalledWith('SUPPRIMER');
      // Comparing the whole list proves the order and that each step ran once.
      await waitFor(() => expect(steps).toEqual(['purge', 'signOut']));
      expect(screen.queryByText('Supprimer définitivement votre compte ?')).toBeNull();
    },
  );

  // All three are refused, but only a wrong word earns the hint: blanks trim to an empty string,
  // which counts as nothing typed yet.
  it.each([
    ['SUPPRIME', true],
    ['', false],
    ['   ', false],
  ])('with %j sends nothing (hint shown: %s)', async (word, hint) => {
    show();
    await openDialog();
    await confirmWith(word);
    expect(deleteMock).not.toHaveBeenCalled();
    expect(screen.queryByText('Tapez exactement SUPPRIMER.') !== null).toBe(hint);
  });

  it('says how many entries are still unsent before the user confirms', async () => {
    show({ pending: 3 });
    await openDialog();
    // The ^ requires the count to open the sentence; the rest of the wording is left free.
    expect(screen.getByText(/^3 saisies de ce compte ne sont pas encore envoyées/)).toBeOnTheScreen();
  });

  it('says nothing of unsent entries when none wait', async () => {
    show({ pending: 0 });
    await openDialog();
    // Without its final s the pattern matches both the singular and the plural sentence.
    expect(screen.queryByText(/pas encore envoyée/)).toBeNull();
  });

  it('keeps the user signed in, the device untouched and the word typed when the API refuses', async () => {
    deleteMock.mockRejectedValue(apiFailure(0, 'Pas de connexion internet : réessayez dès le retour du réseau'));
    const { signOut, purge } = show();
    await openDialog();
    await confirmWith('SUPPRIMER');
    expect(await screen.findByText('Pas de connexion internet : réessayez dès le retour du réseau')).toBeOnTheScreen();
    expect(screen.getByTestId('delete-word').props.value).toBe('SUPPRIMER');
    expect(signOut).not.toHaveBeenCalled();
    expect(purge).not.toHaveBeenCalled();
  });

  it('reopens with an empty field and no error after a failure', async () => {
    deleteMock.mockRejectedValue(failedCall('session', 'Session expirée : reconnectez-vous'));
    show();
    await openDialog();
    await confirmWith('SUPPRIMER');
    await screen.findByText('Session expirée : reconnectez-vous');
    // Cancelling only hides the dialog; the field and the error are cleared by the next opening,
    // which is why the test opens it again before looking.
    fireEvent.press(screen.getByText('Annuler'));
    await openDialog();
    expect(screen.getByTestId('delete-word').props.value).toBe('');
    expect(screen.queryByText('Session expirée : reconnectez-vous')).toBeNull();
  });

  it('ignores a second confirmation while the first runs, and shows it running', async () => {
    // Replaced by the promise's own resolve once the mock is called, which lets the test hold the
    // deletion open for as long as it needs.
    let finish: () => void = () => undefined;
    deleteMock.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    show();
    await openDialog();
    await confirmWith('SUPPRIMER');
    expect(screen.getByText('Suppression…')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
    expect(deleteMock).toHaveBeenCalledTimes(1);
    // Ends the held deletion inside act, so the state updates that follow it happen before the
    // test is over.
    await act(async () => finish());
  });
});
