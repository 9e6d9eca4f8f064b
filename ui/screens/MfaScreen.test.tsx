import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Secret, TOTP } from 'otpauth';
import { SvgXml } from 'react-native-svg';
import { links } from '@/core/platform/links.double';
import { screenCapture } from '@/core/platform/screenCapture.double';
import demo from '@/supabase/demo-accounts.json';
import { renderSignIn, seen } from '@/ui/screens/__fixtures__/renderSignIn';
import { signInStandIn } from '@/ui/screens/__fixtures__/signInStandIn';

// Jest lifts the mocks above the imports, hence requireActual inside the factories.
jest.mock('@/core/backend/supabase', () =>
  jest
    .requireActual('@/ui/screens/__fixtures__/backendState')
    .supabaseModule(jest.requireActual('@/core/backend/supabase')),
);
jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/session/__fixtures__/memoryStore'));

/**
 * The two accounts cover both paths: the director already has a verified factor and is asked for a
 * code, while the admin has none and is taken through enrolment.
 */
const { directeur, super_admin: admin } = demo.comptes;
const VERIFY_TEXT = 'Saisissez le code à 6 chiffres affiché par votre application d’authentification.';
const LOAD_FAILED = 'Impossible de charger la double authentification. Réessayez.';
const ENROL_FAILED = 'Activation impossible. Réessayez.';

// Enrolments change the user's factors, so every test has its own database.
const standIn = signInStandIn({ perTest: true });

// Opened links are recorded in a shared double; without the reset, one test's link would still be
// listed in the next.
beforeEach(() => links.reset());

async function signedInAt(account: { email: string; mot_de_passe: string }) {
  // The sign-in comes before rendering, so the screen opens with a session and does not redirect
  // to /login. It gives a password-only session, which the second factor then raises.
  const { error } = await standIn.client.auth.signInWithPassword({
    email: account.email,
    password: account.mot_de_passe,
  });
  expect(error).toBeNull();
  const view = renderSignIn('/mfa');
  await waitFor(() => expect(seen.auth?.identity?.email).toBe(account.email));
  return view;
}

/**
 * Reads the table itself, oldest factor first, so a test can check what the service stored and not
 * only what the screen shows. The casts to text give plain strings to compare.
 */
async function factorsOf(userId: string) {
  return standIn.backend.sql<{ id: string; status: string }>(
    'select id::text, status::text from auth.mfa_factors where user_id = $1 order by created_at',
    [userId],
  );
}

/**
 * The code belongs to the current time step (six digits and 30 seconds by default in otpauth), so
 * compute it shortly before it is used.
 */
const codeOf = (secret: string) => new TOTP({ secret: Secret.fromBase32(secret) }).generate();
const validate = () => screen.getByRole('button', { name: 'Valider' });

/**
 * The submission has finished on the screen too (its busy state is over), not
 * only in the session. The busy button is checked with the screen's own
 * matcher: a failed `toBeNull` on an element prints its whole fibre tree, which
 * blocks the event loop for seconds at every retry of the wait.
 */
async function settled() {
  await waitFor(() => expect(validate()).not.toBeBusy());
}
const codeField = () => screen.getByLabelText('Code à 6 chiffres');

describe('MfaScreen against the backend stand-in', () => {
  it('sends a visitor without a session to /login', async () => {
    const view = renderSignIn('/mfa');
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(screen.queryByTestId('screen-mfa')).toBeNull();
  });

  it('asks a director with a verified factor for a code; a wrong one is refused, the right one raises the session to aal2', async () => {
    await signedInAt(directeur);
    expect(await screen.findByText(VERIFY_TEXT)).toBeOnTheScreen();
    // A press on a disabled button would submit nothing, so the test waits until the screen is
    // ready to verify.
    await waitFor(() => expect(validate()).toBeEnabled());
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(screenCapture.isPrevented()).toBe(true);

    const right = codeOf(directeur.totp.secret);
    // One above the right code, kept to six digits by the modulo and the padding: 004209 gives
    // 004210, and 999999 gives 000000.
    const wrong = String((Number(right) + 1) % 1000000).padStart(6, '0');
    fireEvent.changeText(codeField(), wrong);
    fireEvent.press(validate());
    expect(
      await screen.findByText('Code incorrect ou expiré : saisissez le code affiché maintenant'),
    ).toBeOnTheScreen();
    // A refused code must leave the session at the level the password gave.
    expect(seen.auth?.aal).toBe('aal1');

    fireEvent.changeText(codeField(), right);
    // The right code goes through the keyboard's submit key, so both ways of submitting are
    // covered in this test.
    fireEvent(codeField(), 'submitEditing');
    await waitFor(() => expect(seen.auth?.aal).toBe('aal2'));
    // Lets the submission end before the test does, so that no state update lands after it.
    await settled();
  });

  // Non-digits are dropped first and the rest is cut at six: " 123 456 7" becomes 1234567, then
  // 123456. A shorter entry such as 98765 is kept as it is, without padding.
  it.each([
    [' 123 456 7', '123456'],
    ['12-34a56', '123456'],
    ['98765', '98765'],
  ])('keeps only the first six digits of %j', async (typed, kept) => {
    await signedInAt(directeur);
    fireEvent.changeText(codeField(), typed);
    expect(codeField()).toHaveDisplayValue(kept);
  });

  it('refuses a five-digit code without asking the service', async () => {
    await signedInAt(directeur);
    await waitFor(() => expect(validate()).toBeEnabled());
    // With the spy in place before the press, zero calls show that the length is checked before
    // any request.
    const asked = jest.spyOn(standIn.client.auth.mfa, 'challengeAndVerify');
    fireEvent.changeText(codeField(), '12345');
    fireEvent.press(validate());
    expect(await screen.findByText('Le code comporte 6 chiffres')).toBeOnTheScreen();
    expect(asked).not.toHaveBeenCalled();
  });

  it('enrols a user without a factor: QR code, secret and link, and a code from that secret verifies it', async () => {
    await signedInAt(admin);
    expect(await screen.findByTestId('qr-code')).toHaveProp('accessibilityLabel', 'QR code à scanner');
    // Phones cannot load an SVG address as an image: the markup itself is drawn, 200 × 200.
    expect(screen.UNSAFE_getByType(SvgXml).props).toMatchObject({
      xml: expect.stringMatching(/^<svg[^>]* viewBox=/),
      width: 200,
      height: 200,
    });
    // The row exists before any code is typed: showing the QR code already means an enrolment,
    // still unverified.
    const [factor] = await factorsOf(admin.id);
    expect(factor.status).toBe('unverified');
    // The secret comes from the database, so the displayed text and the link are each compared
    // with what the service stored.
    const [stored] = await standIn.backend.sql<{ secret: string }>(
      'select secret from auth.mfa_factors where id = $1::uuid',
      [factor.id],
    );
    expect(screen.getByText(stored.secret)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir l’application d’authentification' }));
    await waitFor(() => expect(links.opened).toEqual([expect.stringMatching(/^otpauth:\/\/totp\/.*secret=/)]));
    expect(links.opened[0]).toContain(`secret=${stored.secret}`);

    fireEvent.changeText(codeField(), codeOf(stored.secret));
    fireEvent.press(validate());
    await waitFor(() => expect(seen.auth?.aal).toBe('aal2'));
    await settled();
    // The id is unchanged and the list has one entry: the code verifies the enrolled row and
    // leaves no second factor behind.
    expect(await factorsOf(admin.id)).toEqual([{ id: factor.id, status: 'verified' }]);
  });

  it('keeps the factor being enrolled through token refreshes, so a scanned QR code still works', async () => {
    // A new enrolment would bring another secret and make the scanned QR code useless, so this spy
    // must still count one call after both refreshes.
    const enrol = jest.spyOn(standIn.client.auth.mfa, 'enroll');
    await signedInAt(admin);
    await screen.findByTestId('qr-code');
    const [factor] = await factorsOf(admin.id);
    const before = seen.auth?.session;
    await act(async () => {
      expect((await standIn.client.auth.refreshSession()).error).toBeNull();
    });
    // A different session object shows that the first refresh has reached the auth state; without
    // this wait, the count below could be checked before the screen had a chance to react.
    await waitFor(() => expect(seen.auth?.session).not.toBe(before));
    await act(async () => {
      await standIn.client.auth.refreshSession();
    });
    expect(enrol).toHaveBeenCalledTimes(1);
    expect(await factorsOf(admin.id)).toEqual([factor]);

    const [stored] = await standIn.backend.sql<{ secret: string }>(
      'select secret from auth.mfa_factors where id = $1::uuid',
      [factor.id],
    );
    fireEvent.changeText(codeField(), codeOf(stored.secret));
    fireEvent.press(validate());
    await waitFor(() => expect(seen.auth?.aal).toBe('aal2'));
    await settled();
  });

  it('on a later visit removes the factor left unverified and enrols a new one', async () => {
    const first = await signedInAt(admin);
    await screen.findByTestId('qr-code');
    const [left] = await factorsOf(admin.id);
    // Leaving without a code keeps the unverified row in the database, while the client stays
    // signed in for the second visit.
    first.unmount();

    renderSignIn('/mfa');
    // The old row may still be there when the table is first read, so the check is retried until a
    // single row with a new id remains. The length is tested first, so `now[0]` exists when its id
    // is read.
    await waitFor(async () => {
      const now = await factorsOf(admin.id);
      expect(now).toHaveLength(1);
      expect(now[0].id).not.toBe(left.id);
    });
    // The new secret must be the one on screen; the old one went with its removed factor.
    const [fresh] = await standIn.backend.sql<{ secret: string }>(
      "select secret from auth.mfa_factors where user_id = $1 and status = 'unverified'",
      [admin.id],
    );
    expect(await screen.findByText(fresh.secret)).toBeOnTheScreen();
  });

  it.each([
    ['the factors cannot be listed', 'listFactors' as const, LOAD_FAILED],
    ['the enrolment is refused', 'enroll' as const, ENROL_FAILED],
  ])(
    'when %s, shows why, keeps Valider disabled, and tries again at the next session change',
    async (_case, step, text) => {
      // Only one call is made to fail, with an error in the result rather than a thrown one, which
      // is how the auth client reports a refusal. The spy is set before rendering because the
      // screen calls this step on its own.
      const failing = jest
        .spyOn(standIn.client.auth.mfa, step)
        .mockResolvedValueOnce({ data: null, error: new Error('indisponible') } as never);
      await signedInAt(admin);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(validate()).toBeDisabled();
      failing.mockRestore();
      // The refresh changes the session, and that alone must start the new attempt: nothing is
      // pressed on the screen.
      await act(async () => {
        await standIn.client.auth.refreshSession();
      });
      expect(await screen.findByTestId('qr-code')).toBeOnTheScreen();
      expect(validate()).toBeEnabled();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('signs out from the second-factor screen', async () => {
    const view = await signedInAt(directeur);
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await waitFor(() => expect(seen.auth?.session).toBeNull());
    // With the session gone, the path ends at /login, as it does for a visitor who never signed
    // in.
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });
});
