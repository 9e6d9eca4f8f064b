/*
 * Exercises the super-administrator's console: the list of networks, then the creation of a
 * network with its director. Reading and both writes are mocked, so the tests can follow the order
 * of the two creations and what is left when one of them fails. The network is created first
 * because its returned id goes into the director's account, and the tests check that a failure
 * between the two does not lead to a second network.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { failedCall } from '@/core/backend/__fixtures__/failedCall';
import { screenCapture } from '@/core/platform/screenCapture.double';
import { memoryCache } from '@/core/session/__fixtures__/memoryStore';
import type { Identity } from '@/core/session/identity';
import { createOrganisation } from '@/operations/config/createOrganisation';
import { createMember } from '@/operations/config/teamAccounts';
import { fmtL } from '@/operations/format/fmtNumbers';
import { authStateOf, Contexts, syncStateOf } from '@/operations/station/__fixtures__/contexts';
import { fetchReseaux } from '../console/fetchReseaux';
import type { NetworkSummary } from '../console/networkSummary';
import { NOTED_ARMS_AFTER_MS } from '../team/IssuedPasswordDialog';
import ConsoleScreen from './ConsoleScreen';

jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/session/__fixtures__/memoryStore'));
// The other exports of the module stay real, so the query key and anything else the screen takes
// from it are unchanged.
jest.mock('../console/fetchReseaux', () => ({
  ...jest.requireActual('../console/fetchReseaux'),
  fetchReseaux: jest.fn(),
}));
jest.mock('@/operations/config/createOrganisation', () => ({ createOrganisation: jest.fn() }));
jest.mock('@/operations/config/teamAccounts', () => ({ createMember: jest.fn() }));
const reseauxMock = jest.mocked(fetchReseaux);
const orgMock = jest.mocked(createOrganisation);
const createMock = jest.mocked(createMember);

/**
 * Belongs to no organisation or station: access to the console comes from the role. The name
 * appears in the review as the person creating the account.
 */
const admin: Identity = {
  userId: 'sa',
  email: 'admin@t.cd',
  nom: 'Admin Torvelle',
  role: 'super_admin',
  roles: [],
  orgs: [],
  stations: [],
};
/**
 * The fractional capacity checks the display: 120000.4 must read the same as 120000 litres.
 */
const DEMO: NetworkSummary = { id: 'o1', nom: 'Réseau Démo', stations: 2, capacite: 120000.4, directeurs: 1 };
/**
 * No station and no director, the one case in which the list offers to add a director.
 */
const BARE: NetworkSummary = { id: 'o2', nom: 'Réseau Kasaï', stations: 0, capacite: 0, directeurs: 0 };

function show() {
  const view = renderRouter(
    { console: ConsoleScreen },
    {
      initialUrl: '/console',
      wrapper: ({ children }) => (
        <Contexts auth={authStateOf(admin)} sync={syncStateOf(true)}>
          {children}
        </Contexts>
      ),
    },
  );
  // `renderRouter` switches to fake timers. Real ones come back here, and a test that needs to
  // move the clock must turn the fake ones on again after calling this.
  jest.useRealTimers();
  return view;
}
/**
 * Looked up afresh on each call, so a test can use it after the form has changed target or the
 * dialog has been reopened.
 */
const form = () => within(screen.getByTestId('console-form'));
const review = () => within(screen.getByTestId('review-dialog'));
/**
 * The box is ticked before confirming. The press is wrapped in an async `act` so that the promises
 * it starts, and the state they set, are settled before the next assertion.
 */
async function confirmReview() {
  fireEvent.press(screen.getByTestId('review-checked'));
  await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
}
/**
 * Pass null for the network name when the form targets an existing network: that field is then
 * absent and looking it up would throw.
 */
function fill(reseau: string | null, nom: string, email: string) {
  if (reseau !== null) fireEvent.changeText(form().getByLabelText('Nom du réseau'), reseau);
  fireEvent.changeText(form().getByLabelText('Nom complet du Directeur'), nom);
  fireEvent.changeText(form().getByLabelText('E-mail du Directeur'), email);
}

// The list has a default result, but the two creation mocks have none, so each test that confirms
// a review sets the outcomes it needs.
beforeEach(() => {
  memoryCache.clear();
  reseauxMock.mockReset().mockResolvedValue([DEMO, BARE]);
  orgMock.mockReset();
  createMock.mockReset();
});

describe('the networks', () => {
  it('shows each network’s figures, and the add-director button only where there is none', async () => {
    show();
    expect(await screen.findByText('Réseau Démo')).toBeTruthy();
    const demo = within(screen.getByTestId('reseau-o1'));
    expect(demo.getByText(`2 stations · ${fmtL(120000)} · 1 directeur`)).toBeTruthy();
    expect(demo.queryByText('Ajouter le Directeur')).toBeNull();
    const bare = within(screen.getByTestId('reseau-o2'));
    // Zero takes the singular in « 0 station », and a count of zero directors is replaced by a
    // warning.
    expect(bare.getByText('0 station · 0 L · SANS DIRECTEUR')).toBeTruthy();
    // Capture is already blocked while the list is showing, before any temporary password exists.
    expect(screenCapture.isPrevented()).toBe(true);
  });

  it('says when there is no network yet', async () => {
    reseauxMock.mockResolvedValue([]);
    show();
    expect(await screen.findByText('Aucun réseau pour l’instant.')).toBeTruthy();
  });

  it('shows the read error when there is no list', async () => {
    reseauxMock.mockRejectedValue(failedCall('denied', 'Console réservée au super-administrateur'));
    show();
    expect(await screen.findByText('Console réservée au super-administrateur')).toBeTruthy();
    // Unread, « no network » would be a guess, and the form a blind write.
    expect(screen.queryByTestId('console-reseaux')).toBeNull();
    expect(screen.queryByTestId('console-form')).toBeNull();
  });
});

describe('creating a network and its director', () => {
  it('checks the form, reviews, creates both and shows the temporary password once', async () => {
    orgMock.mockResolvedValue('o3');
    createMock.mockResolvedValue({ mot_de_passe_temporaire: 'Kivu-7731-Bena' });
    show();
    // Turned on after `show`, which restores real timers, so that the delay on the password dialog
    // can be advanced by hand below.
    jest.useFakeTimers();
    await screen.findByText('Réseau Démo');
    // A one-letter name is refused like a missing one, before any review opens.
    fill('K', 'Ana Kabila', 'ana@kivu.cd');
    fireEvent.press(form().getByText('Créer le réseau et le Directeur'));
    expect(form().getByText('Nom du réseau requis')).toBeTruthy();
    // Every value is padded with spaces; the review and both calls below expect them trimmed.
    fill(' Réseau Kivu ', ' Ana Kabila ', ' ana@kivu.cd ');
    fireEvent.press(form().getByText('Créer le réseau et le Directeur'));
    expect(form().queryByText('Nom du réseau requis')).toBeNull();
    expect(review().getByText('Nouveau réseau client')).toBeTruthy();
    for (const value of ['Réseau Kivu', 'Ana Kabila', 'ana@kivu.cd', 'Admin Torvelle'])
      expect(review().getByText(value)).toBeTruthy();
    await confirmReview();
    expect(orgMock).toHaveBeenCalledWith('Réseau Kivu');
    // `o3` is the id the network creation returned, which shows that the director is attached to
    // the network just made.
    expect(createMock).toHaveBeenCalledWith({
      role: 'directeur',
      nom: 'Ana Kabila',
      email: 'ana@kivu.cd',
      organisation_id: 'o3',
    });
    expect(screen.getByText('Directeur créé')).toBeTruthy();
    expect(screen.getByText('Identifiant : ana@kivu.cd')).toBeTruthy();
    expect(screen.getByTestId('temp-password').props.children).toBe('Kivu-7731-Bena');
    expect(form().getByLabelText('Nom du réseau').props.value).toBe('');
    // The list is read once on mounting and again after the creation, so the new network appears
    // without leaving the screen.
    expect(reseauxMock).toHaveBeenCalledTimes(2);
    // Only its own action closes it, and not at the instant it appears: no « Annuler », the account exists.
    expect(screen.queryByRole('button', { name: 'Annuler' })).toBeNull();
    fireEvent.press(screen.getByText('C’est noté'));
    expect(screen.getByTestId('temp-password')).toBeOnTheScreen();
    // The press before this had no effect because the button arms only after
    // `NOTED_ARMS_AFTER_MS`; advancing by exactly that delay is enough for the next press to close
    // the dialog.
    act(() => jest.advanceTimersByTime(NOTED_ARMS_AFTER_MS));
    fireEvent.press(screen.getByText('C’est noté'));
    expect(screen.queryByText('Kivu-7731-Bena')).toBeNull();
  });

  it('gives a director to a network without one, creating no network', async () => {
    createMock.mockResolvedValue({ email: 'paul@kasai.cd', mot_de_passe_temporaire: 'T-1' });
    show();
    await screen.findByText('Réseau Kasaï');
    // Pressing the button on a network's row points the form at that network: its title names it
    // and the network name field disappears.
    fireEvent.press(within(screen.getByTestId('reseau-o2')).getByText('Ajouter le Directeur'));
    expect(form().getByText('Directeur du réseau « Réseau Kasaï »')).toBeTruthy();
    expect(form().queryByLabelText('Nom du réseau')).toBeNull();
    fill(null, 'Paul Mbala', 'paul@kasai.cd');
    fireEvent.press(form().getByText('Créer le Directeur'));
    expect(review().getByText('Nouveau Directeur')).toBeTruthy();
    expect(review().getByText('Réseau Kasaï (existant)')).toBeTruthy();
    await confirmReview();
    expect(orgMock).not.toHaveBeenCalled();
    expect(createMock).toHaveBeenCalledWith({
      role: 'directeur',
      nom: 'Paul Mbala',
      email: 'paul@kasai.cd',
      organisation_id: 'o2',
    });
    // Once the director exists the form returns to its starting state, ready for a new network.
    expect(form().getByText('Nouveau réseau client')).toBeTruthy();
  });

  it('keeps the review open with the message when the network cannot be created', async () => {
    orgMock.mockRejectedValue(failedCall('denied', 'new row violates row-level security policy'));
    show();
    await screen.findByText('Réseau Démo');
    fill('Réseau Kivu', 'Ana Kabila', 'ana@kivu.cd');
    fireEvent.press(form().getByText('Créer le réseau et le Directeur'));
    await confirmReview();
    expect(review().getByText('new row violates row-level security policy')).toBeTruthy();
    // Without a network id there is nothing to attach a director to, so the second call must not
    // be made.
    expect(createMock).not.toHaveBeenCalled();
  });

  it('after the network but not its director, says so and makes the new network the target, so a second press creates only the director', async () => {
    orgMock.mockResolvedValue('o3');
    // The director is refused once and accepted the next time, while the network creation succeeds
    // at the first attempt.
    createMock
      .mockRejectedValueOnce(failedCall('refused', 'Cette adresse e-mail est déjà utilisée'))
      .mockResolvedValueOnce({ mot_de_passe_temporaire: 'T-2' });
    show();
    await screen.findByText('Réseau Démo');
    fill('Réseau Kivu', 'Ana Kabila', 'ana@kivu.cd');
    fireEvent.press(form().getByText('Créer le réseau et le Directeur'));
    await confirmReview();
    // Unlike a refused network, a refused director closes the review: the form now has another
    // target, so the values must be reviewed again.
    expect(screen.queryByTestId('review-checked')).toBeNull();
    expect(
      form().getByText(
        'Réseau « Réseau Kivu » créé, mais pas son Directeur : Cette adresse e-mail est déjà utilisée. Corrigez puis utilisez « Ajouter le Directeur » sur ce réseau.',
      ),
    ).toBeTruthy();
    expect(form().getByText('Directeur du réseau « Réseau Kivu »')).toBeTruthy();
    // What was typed survives the change of target, so only the refused address needs correcting.
    expect(form().getByLabelText('E-mail du Directeur').props.value).toBe('ana@kivu.cd');
    // The list is reloaded even though the director failed, because the network does exist.
    expect(reseauxMock).toHaveBeenCalledTimes(2);

    fill(null, 'Ana Kabila', 'ana.kabila@kivu.cd');
    fireEvent.press(form().getByText('Créer le Directeur'));
    await confirmReview();
    // Still one call after two confirmations: the second press reuses `o3` instead of creating the
    // network again.
    expect(orgMock).toHaveBeenCalledTimes(1);
    expect(createMock).toHaveBeenLastCalledWith({
      role: 'directeur',
      nom: 'Ana Kabila',
      email: 'ana.kabila@kivu.cd',
      organisation_id: 'o3',
    });
    expect(screen.getByText('Identifiant : ana.kabila@kivu.cd')).toBeTruthy();
  });
});
