/*
 * Exercises the team screen through the router with the member and account calls mocked and the
 * local store kept in memory. Each test renders the screen for a manager or a director, waits for
 * the list, then acts on it as a user would. Changes go through the review dialog, so the tests
 * check what the dialog says, what the mocks received, and what the screen shows afterwards. The
 * mocks and the stored copies are reset before each test, and anything special must be set up
 * before the read it should affect.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { failedCall } from '@/core/backend/__fixtures__/failedCall';
import { OFFLINE_NO_CACHE } from '@/core/cache/cachedQuery';
import { screenCapture } from '@/core/platform/screenCapture.double';
import { memoryCache } from '@/core/session/__fixtures__/memoryStore';
import type { Identity } from '@/core/session/identity';
import type { Member } from '@/operations/config/configTypes';
import { fetchMembers, setMemberActive, setPompistePin } from '@/operations/config/team';
import { createMember, resetMemberPassword } from '@/operations/config/teamAccounts';
import { authStateOf, Contexts, syncStateOf } from '@/operations/station/__fixtures__/contexts';
import { NOTED_ARMS_AFTER_MS } from '../team/IssuedPasswordDialog';
import { SIGNS_IN_BY_PIN } from '../team/signInLine';
import { NO_STATION_YET } from '../team/teamTexts';
import EquipeScreen from './EquipeScreen';

// The screen's store and the memoryCache imported above come from the same fixture module, so an
// entry a test puts there is what the screen reads.
jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/session/__fixtures__/memoryStore'));
// The real module is spread first, so membersKey stays the real one and just the three calls to
// the backend are replaced. The offline test relies on that key.
jest.mock('@/operations/config/team', () => ({
  ...jest.requireActual('@/operations/config/team'),
  fetchMembers: jest.fn(),
  setMemberActive: jest.fn(),
  setPompistePin: jest.fn(),
}));
// Replaced as a whole: another function of this module used by the screen would be undefined here
// until it is added.
jest.mock('@/operations/config/teamAccounts', () => ({ createMember: jest.fn(), resetMemberPassword: jest.fn() }));
const membersMock = jest.mocked(fetchMembers);
const activeMock = jest.mocked(setMemberActive);
const pinMock = jest.mocked(setPompistePin);
const createMock = jest.mocked(createMember);
const resetMock = jest.mocked(resetMemberPassword);

const member = (
  user_id: string,
  nom: string,
  role: Member['role'],
  station_id: string | null,
  over: Partial<Member> = {},
): Member => ({
  user_id,
  nom,
  role,
  station_id,
  organisation_id: 'org',
  email: role === 'pompiste' ? null : `${user_id}@site.cd`,
  actif: true,
  ...over,
});
/**
 * Chosen so that each rule has its case: the manager's own line, a fellow manager, an active and a
 * deactivated attendant at s1, someone at s2 whom the manager must not see, and nobody at s3.
 */
const MEMBERS: Member[] = [
  member('me', 'Moi Gérant', 'gerant', 's1'),
  member('g2', 'Bea Gérante', 'gerant', 's1'),
  member('p1', 'Jean Kasongo', 'pompiste', 's1'),
  member('p2', 'Marc Ancien', 'pompiste', 's1', { actif: false, email: 'pompiste-0a1b2c3d4e5f@pin.torvelle.local' }),
  member('p3', 'Luc Limete', 'pompiste', 's2'),
];
/**
 * Both identities below carry all three stations. The manager seeing s1 alone therefore comes from
 * the role data, not from a shorter list.
 */
const STATIONS = [
  { id: 's1', nom: 'Gombe', adresse: null, organisation_id: 'org' },
  { id: 's2', nom: 'Limete', adresse: null, organisation_id: 'org' },
  { id: 's3', nom: 'Matete', adresse: null, organisation_id: 'org' },
];
const manager: Identity = {
  userId: 'me',
  email: 'me@site.cd',
  nom: 'Moi Gérant',
  role: 'gerant',
  roles: [{ role: 'gerant', organisation_id: 'org', station_id: 's1' }],
  orgs: [],
  stations: STATIONS,
};
const director: Identity = {
  userId: 'dir',
  email: 'dir@site.cd',
  nom: 'Aline Directrice',
  role: 'directeur',
  roles: [{ role: 'directeur', organisation_id: 'org', station_id: null }],
  orgs: [],
  stations: STATIONS,
};

/**
 * Renders the screen as its own route, with the session and the online state given by the
 * contexts. Pass false to start offline.
 */
function show(identity: Identity, online = true) {
  const view = renderRouter(
    { equipe: EquipeScreen },
    {
      initialUrl: '/equipe',
      wrapper: ({ children }) => (
        <Contexts auth={authStateOf(identity)} sync={syncStateOf(online)}>
          {children}
        </Contexts>
      ),
    },
  );
  // Leaves real timers on for the test. One that moves the clock itself must call
  // jest.useFakeTimers() after show(), since an earlier call would be undone here.
  jest.useRealTimers();
  return view;
}
const card = (id: string) => within(screen.getByTestId(id));
/**
 * A row is found by user and role, without the station. As getByTestId throws on several matches,
 * using this helper also proves that the person is listed once.
 */
const row = (user: string, role: string) => within(screen.getByTestId(`member-${user}-${role}`));
/**
 * Ticks the « checked » box once, then presses confirm the given number of times. Each press has
 * its own async act, so the mocked call and the updates after it settle before the next press or
 * assertion.
 */
async function confirmReview(times = 1) {
  fireEvent.press(screen.getByTestId('review-checked'));
  for (let i = 0; i < times; i += 1) await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
}
const reviewRows = () => within(screen.getByTestId('review-dialog'));

// mockReset drops both the recorded calls and the replies of the previous test, so the counts
// below start at zero. Creation and password reset get no default reply: a test that reaches them
// must give one.
beforeEach(() => {
  memoryCache.clear();
  membersMock.mockReset().mockResolvedValue(MEMBERS);
  activeMock.mockReset().mockResolvedValue();
  pinMock.mockReset().mockResolvedValue();
  createMock.mockReset();
  resetMock.mockReset();
});

describe('the list', () => {
  it('shows a manager their stations only, without their own line, and other managers without buttons', async () => {
    show(manager);
    expect(await screen.findByText('Jean Kasongo · Pompiste')).toBeTruthy();
    expect(screen.queryByTestId('team-station-s2')).toBeNull();
    expect(screen.queryByText(/Moi Gérant/)).toBeNull();
    // A fellow manager is visible, e-mail included, but a manager can't act on that account. The
    // director's test below finds two buttons on the same row.
    expect(row('g2', 'gerant').queryAllByRole('button')).toEqual([]);
    expect(row('g2', 'gerant').getByText('g2@site.cd')).toBeTruthy();
    // Compares the whole list of labels in order, so an extra button or a changed order fails too.
    // The deactivated attendant further down keeps only the button that reactivates.
    expect(
      row('p1', 'pompiste')
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Définir le PIN', 'Désactiver']);
    expect(row('p2', 'pompiste').getByText('Marc Ancien · Pompiste (désactivé)')).toBeTruthy();
    expect(
      row('p2', 'pompiste')
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Réactiver']);
    // An attendant without e-mail is shown how they sign in, not the address made up for the account.
    expect(row('p2', 'pompiste').getByText(SIGNS_IN_BY_PIN)).toBeTruthy();
    expect(row('p2', 'pompiste').queryByText(/@/)).toBeNull();
    // Shows that the screen has asked for captures to be blocked while it is displayed.
    expect(screenCapture.isPrevented()).toBe(true);
  });

  it('tells a director without a station where to create one, and offers no account to create', async () => {
    // The members are still served by the mock; just the director's stations are emptied. The
    // message thus depends on the stations and not on an empty member list.
    show({ ...director, stations: [] });
    expect(await screen.findByText(NO_STATION_YET)).toBeTruthy();
    expect(screen.queryByText('Créer le compte')).toBeNull();
  });

  it('shows a director every station, with buttons on managers, and an empty station as such', async () => {
    show(director);
    expect(await screen.findByText('Bea Gérante · Gérant')).toBeTruthy();
    expect(
      row('g2', 'gerant')
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Nouveau mot de passe', 'Désactiver']);
    expect(card('team-station-s2').getByText('Luc Limete · Pompiste')).toBeTruthy();
    // No member of the sample data is at s3. With the list read, its card says so instead of
    // disappearing.
    expect(card('team-station-s3').getByText('Personne sur cette station.')).toBeTruthy();
  });

  it('offline with a stored copy, says the list is the last one', async () => {
    // The key is the user's id followed by the query's own key, and the value holds the time of
    // the read beside the data. It must be stored before show(), as the screen looks for it when
    // it opens.
    memoryCache.set('me/equipe:membres', JSON.stringify({ at: '2026-03-01T08:00:00.000Z', data: MEMBERS }));
    show(manager, false);
    expect(
      await screen.findByText('Hors ligne : liste du dernier passage. Les modifications demandent internet.'),
    ).toBeTruthy();
    expect(screen.getByText('Jean Kasongo · Pompiste')).toBeTruthy();
    // Offline, the stored copy is enough and no read is even tried.
    expect(membersMock).not.toHaveBeenCalled();
  });

  it.each([
    ['offline before the list was ever read', false, OFFLINE_NO_CACHE],
    ['when the read fails', true, 'Chargement impossible : vérifiez la connexion'],
  ])('without any list (%s), says only why: no station “empty”, no account to create', async (_, online, text) => {
    // Applies to both cases, though the text expected offline is the cache's own and not this
    // message. The store was emptied beforehand, so neither case has a copy to fall back on.
    membersMock.mockRejectedValue(failedCall('offline', 'Chargement impossible : vérifiez la connexion'));
    show(director, online);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Personne sur cette station.')).toBeNull();
    expect(screen.queryByTestId('team-station-s1')).toBeNull();
    expect(screen.queryByText('Créer le compte')).toBeNull();
    expect(screen.queryByText(NO_STATION_YET)).toBeNull();
  });
});

describe('a member’s PIN', () => {
  it('keeps digits only, refuses a short or unconfirmed PIN, then reviews it as bullets and saves it', async () => {
    show(manager);
    await screen.findByText('Jean Kasongo · Pompiste');
    fireEvent.press(row('p1', 'pompiste').getByText('Définir le PIN'));
    const pin = screen.getByLabelText('Nouveau PIN (4 à 6 chiffres)');
    // The letter is dropped as it is typed, which leaves 12: two digits, under the minimum of
    // four, so saving is refused under the row.
    fireEvent.changeText(pin, '12a');
    expect(pin.props.value).toBe('12');
    fireEvent.press(screen.getByText('Enregistrer le PIN'));
    expect(row('p1', 'pompiste').getByText('Le PIN comporte 4 à 6 chiffres')).toBeTruthy();
    // The seventh digit is cut, leaving 123456, the longest PIN accepted. The confirmation then
    // differs by its last digit alone, to show that the two are compared in full.
    fireEvent.changeText(pin, '1234567');
    expect(pin.props.value).toBe('123456');
    fireEvent.changeText(screen.getByLabelText('Confirmer le PIN'), '123455');
    fireEvent.press(screen.getByText('Enregistrer le PIN'));
    expect(screen.getByText('Les deux PIN ne correspondent pas')).toBeTruthy();
    // Neither refusal opened the review: the form checks come before it.
    expect(screen.queryByTestId('review-checked')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Confirmer le PIN'), '123456');
    fireEvent.press(screen.getByText('Enregistrer le PIN'));
    // Six bullets and the count stand for the six digits. The line after makes sure that the PIN
    // itself is nowhere in the dialog.
    expect(reviewRows().getByText('•••••• (6 chiffres)')).toBeTruthy();
    expect(reviewRows().queryByText(/123456/)).toBeNull();
    await confirmReview();
    expect(pinMock).toHaveBeenCalledWith('p1', '123456');
    // Said under the row where the PIN was set, not above the list, out of view.
    expect(
      row('p1', 'pompiste').getByText(
        'PIN de Jean Kasongo enregistré. Les appareils oublieront l’ancien au prochain passage en ligne.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Nouveau PIN (4 à 6 chiffres)')).toBeNull();
    // Just the first read: saving a PIN changes nothing the list shows, so it is not read again.
    expect(membersMock).toHaveBeenCalledTimes(1);
  });

  it('keeps the review open with the backend’s refusal', async () => {
    // A refusal has to appear inside the dialog, hence the search within it. The user can then try
    // again or leave without typing the PIN a second time.
    pinMock.mockRejectedValue(failedCall('refused', 'Vous ne pouvez pas définir le PIN de ce compte'));
    show(manager);
    await screen.findByText('Jean Kasongo · Pompiste');
    fireEvent.press(row('p1', 'pompiste').getByText('Définir le PIN'));
    fireEvent.changeText(screen.getByLabelText('Nouveau PIN (4 à 6 chiffres)'), '4321');
    fireEvent.changeText(screen.getByLabelText('Confirmer le PIN'), '4321');
    fireEvent.press(screen.getByText('Enregistrer le PIN'));
    await confirmReview();
    expect(reviewRows().getByText('Vous ne pouvez pas définir le PIN de ce compte')).toBeTruthy();
  });
});

describe('activation and passwords', () => {
  it('deactivates after one confirmation in its own words, reads the list again, then says so', async () => {
    show(manager);
    await screen.findByText('Jean Kasongo · Pompiste');
    // Changed once the first list is on screen, so the deactivated label checked at the end can
    // come only from a second read, and not from a local edit of the row.
    membersMock.mockResolvedValue(MEMBERS.map((m) => (m.user_id === 'p1' ? { ...m, actif: false } : m)));
    fireEvent.press(row('p1', 'pompiste').getByText('Désactiver'));
    expect(reviewRows().getByText('Désactiver ce compte')).toBeTruthy();
    expect(reviewRows().getByText('Moi Gérant')).toBeTruthy();
    // Nothing typed is unusual: what the deactivation does is said, and one press of its own button runs it.
    expect(
      reviewRows().getByText('⚠ Connexion impossible et sessions coupées immédiatement, sur tous ses appareils.'),
    ).toBeTruthy();
    expect(
      reviewRows().getByText('⚠ Le compte entier est désactivé, pas seulement sa place sur cette station.'),
    ).toBeTruthy();
    expect(screen.getByTestId('review-confirm')).toHaveTextContent('Désactiver');
    // One press must be enough: the warnings above describe the effect and don't ask for the
    // second confirmation kept for unusual values, as the next line checks.
    await confirmReview(1);
    expect(screen.queryByText('Valeurs inhabituelles : confirmez à nouveau')).toBeNull();
    expect(activeMock).toHaveBeenCalledWith('p1', false);
    expect(screen.getByText('Jean Kasongo désactivé.')).toBeTruthy();
    expect(screen.getByText('Jean Kasongo · Pompiste (désactivé)')).toBeTruthy();
  });

  it('lists a member of two stations once, with both, and says the deactivation is of the whole account', async () => {
    // The same person now comes as two entries, one for s1 and one for s2. They are merged into
    // one row under the first station, Gombe, and the s2 card leaves them out.
    membersMock.mockResolvedValue([...MEMBERS, member('p1', 'Jean Kasongo', 'pompiste', 's2')]);
    show(director);
    await screen.findByText('Luc Limete · Pompiste');
    expect(screen.getAllByText('Jean Kasongo · Pompiste')).toHaveLength(1);
    expect(within(screen.getByTestId('team-station-s1')).getByText('Stations : Gombe, Limete')).toBeTruthy();
    expect(within(screen.getByTestId('team-station-s2')).queryByText(/Jean Kasongo/)).toBeNull();
    // Both stations must be named in the review, since the call takes the user's id alone and so
    // acts on the account wherever the person works.
    fireEvent.press(row('p1', 'pompiste').getByText('Désactiver'));
    expect(reviewRows().getByText('Gombe, Limete')).toBeTruthy();
    expect(
      reviewRows().getByText('⚠ Le compte entier est désactivé, sur toutes ses stations : Gombe, Limete.'),
    ).toBeTruthy();
  });

  it('reactivates after one confirmation', async () => {
    show(manager);
    await screen.findByText('Marc Ancien · Pompiste (désactivé)');
    fireEvent.press(row('p2', 'pompiste').getByText('Réactiver'));
    // Reactivation takes the same single press, with true as the second argument where
    // deactivation sends false.
    await confirmReview(1);
    expect(activeMock).toHaveBeenCalledWith('p2', true);
    expect(screen.getByText('Marc Ancien réactivé.')).toBeTruthy();
  });

  it('shows a manager’s new temporary password once, and only « C’est noté », pressed once it was seen, closes it', async () => {
    resetMock.mockResolvedValue({ mot_de_passe_temporaire: 'Kivu-4821-Tana' });
    show(director);
    // Turned on after show(), which restores real timers, and before the dialog opens, so that the
    // delay arming its button is counted on the fake clock.
    jest.useFakeTimers();
    await screen.findByText('Bea Gérante · Gérant');
    fireEvent.press(row('g2', 'gerant').getByText('Nouveau mot de passe'));
    await confirmReview();
    expect(resetMock).toHaveBeenCalledWith('g2');
    expect(screen.getByText('Nouveau mot de passe de Bea Gérante')).toBeTruthy();
    expect(screen.getByText('Identifiant : g2@site.cd')).toBeTruthy();
    expect(screen.getByTestId('temp-password').props.children).toBe('Kivu-4821-Tana');
    // The account exists: nothing to cancel, and neither the backdrop nor the back key closes it.
    expect(screen.queryByRole('button', { name: 'Annuler' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Fermer' })).toBeNull();
    // The presses that follow the confirmation land on the dialog as it appears: they do nothing.
    const noted = screen.getByRole('button', { name: 'C’est noté' });
    // The early press is tried on purpose: the password must still be there after it, because it
    // can't be displayed again once closed.
    expect(noted).toBeDisabled();
    fireEvent.press(noted);
    expect(screen.getByTestId('temp-password')).toBeOnTheScreen();
    // Moves the clock by exactly the dialog's own constant, so the test follows if that delay is
    // changed.
    act(() => jest.advanceTimersByTime(NOTED_ARMS_AFTER_MS));
    expect(noted).toBeEnabled();
    fireEvent.press(noted);
    expect(screen.queryByText('Kivu-4821-Tana')).toBeNull();
  });
});

describe('adding a member', () => {
  it('lets a manager add an attendant without PIN: no role chips, no station chips, the PIN to set later', async () => {
    createMock.mockResolvedValue({ email: 'pompiste.ana@pin.torvelle.local' });
    show(manager);
    await screen.findByText('Jean Kasongo · Pompiste');
    // A manager with one station has nothing to choose: the role is attendant and the station is
    // s1, as the call below confirms without any chip being pressed.
    const add = card('team-add');
    expect(add.queryByText('Rôle')).toBeNull();
    expect(add.queryByText('Station')).toBeNull();
    expect(add.queryByLabelText('E-mail')).toBeNull();
    // The spaces around the name are there to be trimmed: the backend must receive « Ana Kabila ».
    fireEvent.changeText(add.getByLabelText('Nom complet'), '  Ana Kabila ');
    fireEvent.press(add.getByText('Créer le compte'));
    expect(reviewRows().getByText('à définir plus tard')).toBeTruthy();
    await confirmReview();
    expect(createMock).toHaveBeenCalledWith({
      role: 'pompiste',
      nom: 'Ana Kabila',
      email: '',
      station_id: 's1',
      client_id: expect.any(String),
    });
    expect(screen.getByText('Pompiste Ana Kabila ajouté à Gombe. Définissez son PIN ci-dessus.')).toBeTruthy();
    // The reply has no temporary password, so no password dialog opens. The notice sends the
    // manager to the row's PIN form instead.
    expect(screen.queryByText('Compte de Ana Kabila créé')).toBeNull();
    expect(add.getByLabelText('Nom complet').props.value).toBe('');
    // One read on opening and one after the creation, which brings the new member into the list.
    expect(membersMock).toHaveBeenCalledTimes(2);
  });

  it('lets a director create a manager, whose e-mail is not sent once the role turns to attendant', async () => {
    createMock.mockResolvedValue({ email: 'paul@site.cd', mot_de_passe_temporaire: 'Temp-1' });
    show(director);
    await screen.findByText('Bea Gérante · Gérant');
    const add = card('team-add');
    // Pressed with nothing filled in, to show the order of the checks: the role first, then the
    // station, then the e-mail.
    fireEvent.press(add.getByText('Créer le compte'));
    expect(add.getByText('Choisissez le rôle')).toBeTruthy();
    fireEvent.press(add.getByText('Gérant'));
    fireEvent.press(add.getByText('Créer le compte'));
    expect(add.getByText('Choisissez la station')).toBeTruthy();
    fireEvent.press(add.getByText('Limete'));
    fireEvent.changeText(add.getByLabelText('Nom complet'), 'Paul Mbala');
    fireEvent.changeText(add.getByLabelText('E-mail'), 'paul@site');
    fireEvent.press(add.getByText('Créer le compte'));
    expect(add.getByText('Adresse e-mail invalide')).toBeTruthy();
    fireEvent.changeText(add.getByLabelText('E-mail'), ' paul@site.cd ');
    // Goes to attendant and back with a PIN typed in between. The e-mail entered before must
    // survive the detour, and the PIN 2468 must not be sent for a manager: the expected call has
    // no pin.
    fireEvent.press(add.getByText('Pompiste'));
    fireEvent.changeText(add.getByLabelText('PIN (4 à 6 chiffres, facultatif)'), '2468');
    fireEvent.press(add.getByText('Gérant'));
    fireEvent.press(add.getByText('Créer le compte'));
    expect(reviewRows().getByText('paul@site.cd')).toBeTruthy();
    await confirmReview();
    expect(createMock).toHaveBeenCalledWith({
      role: 'gerant',
      nom: 'Paul Mbala',
      email: 'paul@site.cd',
      station_id: 's2',
      client_id: expect.any(String),
    });
    expect(screen.getByText('Compte de Paul Mbala créé')).toBeTruthy();
    expect(screen.getByTestId('temp-password').props.children).toBe('Temp-1');
    expect(screen.getByText('Gérant Paul Mbala ajouté à Limete.')).toBeTruthy();
  });

  it('sends the PIN typed for an attendant and says they sign in with it', async () => {
    createMock.mockResolvedValue({ email: 'x@pin' });
    show(manager);
    await screen.findByText('Jean Kasongo · Pompiste');
    const add = card('team-add');
    fireEvent.changeText(add.getByLabelText('Nom complet'), 'Ana Kabila');
    fireEvent.changeText(add.getByLabelText('PIN (4 à 6 chiffres, facultatif)'), '123');
    fireEvent.press(add.getByText('Créer le compte'));
    expect(add.getByText('Le PIN comporte 4 à 6 chiffres')).toBeTruthy();
    fireEvent.changeText(add.getByLabelText('PIN (4 à 6 chiffres, facultatif)'), '9753');
    fireEvent.press(add.getByText('Créer le compte'));
    // The review gives the number of digits, not the PIN. The call below does carry 9753, as text,
    // so a leading zero would not be lost.
    expect(reviewRows().getByText('4 chiffres')).toBeTruthy();
    await confirmReview();
    expect(createMock).toHaveBeenCalledWith({
      role: 'pompiste',
      nom: 'Ana Kabila',
      email: '',
      station_id: 's1',
      pin: '9753',
      client_id: expect.any(String),
    });
    expect(
      screen.getByText('Pompiste Ana Kabila ajouté à Gombe. Il se connecte avec son PIN sur un appareil enregistré.'),
    ).toBeTruthy();
  });
  it('sends a creation again with the same client id, and says so when the first send had made the account', async () => {
    // The replies are used in this order: a timeout, which leaves it unknown whether the account
    // was made, then « already created », then a normal creation.
    createMock
      .mockRejectedValueOnce(failedCall('timeout', 'Délai dépassé : vérifiez la connexion puis réessayez'))
      .mockResolvedValueOnce({ email: 'paul@site.cd', deja_cree: true })
      .mockResolvedValueOnce({ email: 'rose@site.cd', mot_de_passe_temporaire: 'Temp-2' });
    show(director);
    await screen.findByText('Bea Gérante · Gérant');
    const add = card('team-add');
    fireEvent.press(add.getByText('Gérant'));
    fireEvent.press(add.getByText('Limete'));
    fireEvent.changeText(add.getByLabelText('Nom complet'), 'Paul Mbala');
    fireEvent.changeText(add.getByLabelText('E-mail'), 'paul@site.cd');
    fireEvent.press(add.getByText('Créer le compte'));
    await confirmReview();
    // The dialog stayed open after the timeout with its box still ticked, so confirm is pressed
    // directly. Calling confirmReview again would press that box a second time.
    await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
    const [first, second] = createMock.mock.calls.map(([body]) => body as { client_id?: string });
    expect(first.client_id).toEqual(expect.any(String));
    // The id belongs to the reviewed request, not to one send. Its being the same on both is what
    // lets the backend recognise the repeat and not make a second account.
    expect(second.client_id).toBe(first.client_id);
    expect(
      screen.getByText(
        'Le compte de Paul Mbala (Limete) était déjà créé : aucun second compte n’a été fait. ' +
          'Si son mot de passe temporaire n’a pas été noté, utilisez « Nouveau mot de passe ».',
      ),
    ).toBeTruthy();
    // The repeated send brings back no password, so there is nothing to show. The message points
    // to a password reset for that case.
    expect(screen.queryByTestId('temp-password')).toBeNull();

    // The next creation, even of the same values, is a new one.
    fireEvent.changeText(add.getByLabelText('Nom complet'), 'Paul Mbala');
    // Name and e-mail are typed again, while the role and station chips are not pressed: the form
    // keeps those choices after a creation.
    fireEvent.changeText(add.getByLabelText('E-mail'), 'paul@site.cd');
    fireEvent.press(add.getByText('Créer le compte'));
    await confirmReview();
    const third = createMock.mock.calls[2][0] as { client_id?: string };
    // Same values, yet a new id: otherwise a deliberate second creation would be taken for a
    // repeat of the first.
    expect(third.client_id).not.toBe(first.client_id);
  });
});
