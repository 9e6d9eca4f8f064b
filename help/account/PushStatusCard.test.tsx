/*
 * Checks the card that tells whether this phone receives alerts and lets its user register it or
 * send a test. The push functions are mocks, permission and settings come from the platform
 * doubles, and the backend client sits in a holder that a test can empty. A test sets these up
 * before calling `show`, then reads the text or presses a button. `outcome` is shared: its mock
 * reads the variable at each call, so a fake registration that assigns it changes what the card
 * finds next.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { failedCall } from '@/core/backend/__fixtures__/failedCall';
import type { BackendClient } from '@/core/backend/supabase';
import { links } from '@/core/platform/links.double';
import { push } from '@/core/platform/push.double';
import { localTokenEnd } from '@/core/push/localTokenEnd';
import type { PushOutcome } from '@/core/push/pushOutcome';
import { lastPushOutcome, registerAndRemember } from '@/core/push/registerAndRemember';
import { sendTestNotification } from '@/core/push/sendTestNotification';
import type { Role } from '@/core/session/role';
import { authStateOf, HelpContexts, identityAs } from '../__fixtures__/contexts';
import { PUSH_TEXTS } from './accountTexts';
import { PushStatusCard } from './PushStatusCard';

/**
 * Jest lifts `jest.mock` above the rest of the file and lets its factory use outer variables only
 * when their names begin with `mock`.
 */
const mockBackend: { client: BackendClient | null } = { client: {} as BackendClient };
jest.mock('@/core/backend/supabase', () => ({
  // A getter, so the client is looked up at each access. A plain property would be read while the
  // imports load, before `mockBackend` has a value, and could not turn null for the last test.
  get supabase() {
    return mockBackend.client;
  },
}));
jest.mock('@/core/push/registerAndRemember', () => ({ lastPushOutcome: jest.fn(), registerAndRemember: jest.fn() }));
jest.mock('@/core/push/sendTestNotification', () => ({ sendTestNotification: jest.fn() }));
jest.mock('@/core/push/localTokenEnd', () => ({ localTokenEnd: jest.fn() }));

const outcomeMock = jest.mocked(lastPushOutcome);
const registerMock = jest.mocked(registerAndRemember);
const testMock = jest.mocked(sendTestNotification);
const tailMock = jest.mocked(localTokenEnd);

let outcome: PushOutcome | null = null;
beforeEach(() => {
  mockBackend.client = {} as BackendClient;
  outcome = null;
  outcomeMock.mockImplementation(() => outcome);
  registerMock.mockReset();
  testMock.mockReset();
  // `mockReset` also drops the implementation, so the promise is set again here; by default there
  // is no stored token.
  tailMock.mockReset().mockResolvedValue(null);
  push.reset();
  links.reset();
});

async function show(role: Role = 'gerant', offline = false) {
  render(
    <HelpContexts auth={{ ...authStateOf(identityAs(role)), offline }}>
      <PushStatusCard />
    </HelpContexts>,
  );
  // Lets the promises started on mounting settle, with their updates, before the test looks at the
  // card.
  await act(async () => undefined);
}

const activate = () => screen.getByRole('button', { name: PUSH_TEXTS.activate });
const tryIt = () => screen.getByRole('button', { name: PUSH_TEXTS.test });

describe('PushStatusCard', () => {
  it.each<Role>(['pompiste', 'super_admin'])('is absent for %s', async (role) => {
    await show(role);
    expect(screen.queryByTestId('compte-notifications')).toBeNull();
  });

  it('shows the phone as registered from its stored token', async () => {
    tailMock.mockResolvedValue('…ghij');
    push.permissionState = 'granted';
    await show('directeur');
    expect(screen.getByText('Activées : ce téléphone (…ghij) reçoit les alertes de vos stations.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: PUSH_TEXTS.settings })).toBeNull();
  });

  it('offers the settings while the permission is refused, even with a stored token', async () => {
    tailMock.mockResolvedValue('…ghij');
    // The token is the same as in the test before; only the permission differs, and the refusal
    // outweighs the token.
    push.permissionState = 'denied';
    await show();
    expect(screen.getByText(PUSH_TEXTS.blocked)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: PUSH_TEXTS.settings }));
    await waitFor(() => expect(links.settingsOpened).toBe(1));
  });

  it('shows a refusal without the settings button while the permission gives no answer', async () => {
    // The refusal comes from the last outcome while the permission stays as `reset` left it: the
    // text follows the outcome, the settings button the permission.
    outcome = { result: 'refuse' };
    await show();
    expect(screen.getByText(PUSH_TEXTS.blocked)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: PUSH_TEXTS.settings })).toBeNull();
  });

  it('disables both actions with the cached identity and still shows the status', async () => {
    await show('gerant', true);
    expect(screen.getByText(PUSH_TEXTS.notYet)).toBeOnTheScreen();
    expect(activate()).toBeDisabled();
    expect(tryIt()).toBeDisabled();
  });

  it('registers again and shows the new status', async () => {
    // Changes both things the card reads, the outcome and the token's end, so the new text proves
    // that it reads them again after registering.
    registerMock.mockImplementation(async () => {
      outcome = { result: 'enregistre' };
      tailMock.mockResolvedValue('…vwxyz');
      return outcome;
    });
    await show();
    await act(async () => fireEvent.press(activate()));
    expect(registerMock).toHaveBeenCalledTimes(1);
    expect(
      await screen.findByText('Activées : ce téléphone (…vwxyz) reçoit les alertes de vos stations.'),
    ).toBeOnTheScreen();
    expect(activate()).toBeEnabled();
  });

  it('shows a registration failure with its detail', async () => {
    // The assignment is also the returned value, so the stored outcome and the answer are the same
    // failure.
    registerMock.mockImplementation(async () => (outcome = { result: 'erreur', detail: 'jeton refusé' }));
    await show();
    await act(async () => fireEvent.press(activate()));
    expect(await screen.findByText('Enregistrement impossible : jeton refusé')).toBeOnTheScreen();
  });

  it('keeps both actions disabled while one runs', async () => {
    // Replaced by the promise's resolver when the press calls the mock; until `finish` is called
    // the test send stays pending and both buttons must stay disabled.
    let finish: (reply: { telephones: number; resultats: [] }) => void = () => undefined;
    testMock.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await show();
    await act(async () => fireEvent.press(tryIt()));
    expect(activate()).toBeDisabled();
    await act(async () => finish({ telephones: 0, resultats: [] }));
    expect(await screen.findByText(PUSH_TEXTS.noPhone)).toBeOnTheScreen();
    expect(activate()).toBeEnabled();
  });

  it('reports the test phone by phone', async () => {
    testMock.mockResolvedValue({
      telephones: 2,
      resultats: [
        { telephone: 'Tecno Spark', etat: 'livree' },
        { telephone: 'Itel A70', etat: 'erreur', detail: 'DeviceNotRegistered' },
      ],
    });
    await show();
    await act(async () => fireEvent.press(tryIt()));
    // One failed phone is enough for the heading to announce a problem, though the other was
    // reached; each phone keeps its own line, the failed one with its detail.
    expect(
      await screen.findByText('Problème d’envoi.\nTecno Spark : envoyée ✓\nItel A70 : échec. DeviceNotRegistered'),
    ).toBeOnTheScreen();
  });

  it('shows the API’s failure as the test message', async () => {
    testMock.mockRejectedValue(failedCall('session', 'Session expirée : reconnectez-vous'));
    await show();
    await act(async () => fireEvent.press(tryIt()));
    expect(await screen.findByText('Session expirée : reconnectez-vous')).toBeOnTheScreen();
  });

  it('does nothing without a backend client', async () => {
    mockBackend.client = null;
    await show();
    // The buttons can still be pressed without a client, but neither press may reach the push
    // functions.
    await act(async () => fireEvent.press(activate()));
    await act(async () => fireEvent.press(tryIt()));
    expect(registerMock).not.toHaveBeenCalled();
    expect(testMock).not.toHaveBeenCalled();
  });
});
