import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { screenCapture } from '@/core/platform/screenCapture.double';
import { standInClient } from '@/core/testing/standInClient';
import demo from '@/supabase/demo-accounts.json';
import { renderSignIn, seen } from '@/ui/screens/__fixtures__/renderSignIn';
import { signInStandIn } from '@/ui/screens/__fixtures__/signInStandIn';

jest.mock('@/core/backend/supabase', () =>
  jest
    .requireActual('@/ui/screens/__fixtures__/backendState')
    .supabaseModule(jest.requireActual('@/core/backend/supabase')),
);
jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/session/__fixtures__/memoryStore'));

const { gerant } = demo.comptes;
/**
 * Passes the device's own rules: 15 characters, with an uppercase letter, a lowercase letter and a
 * digit, and no login in it. That is what lets the last refusal test get past the local check and
 * reach the service.
 */
const TEMPORARY = 'Provisoire-2026';

const standIn = signInStandIn({ perTest: true });

beforeEach(async () => {
  // The manager was given a temporary password that must be replaced.
  await standIn.backend.sql(
    `update auth.users set encrypted_password = extensions.crypt($2, extensions.gen_salt('bf')),
       raw_user_meta_data = raw_user_meta_data || '{"must_change_password": true}' where id = $1 returning id`,
    [gerant.id, TEMPORARY],
  );
});

/**
 * Signs in before rendering, so the screen finds a session instead of redirecting to /login. The
 * identity is awaited first, because the flag is asserted without waiting.
 */
async function showFlaggedManager() {
  expect((await standIn.client.auth.signInWithPassword({ email: gerant.email, password: TEMPORARY })).error).toBeNull();
  const view = renderSignIn('/mot-de-passe');
  await waitFor(() => expect(seen.auth?.identity?.role).toBe('gerant'));
  expect(seen.auth?.mustChangePassword).toBe(true);
  return view;
}

function fill(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), password);
  fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), confirmation);
}

describe('NouveauMotDePasseScreen against the backend stand-in', () => {
  it('replaces the temporary password: the flag is lifted and the new password signs in', async () => {
    await showFlaggedManager();
    expect(screen.getByTestId('screen-password')).toBeOnTheScreen();
    expect(screenCapture.isPrevented()).toBe(true);
    // Kept to compare by reference: a second read yields a new identity object even when its
    // contents are the same.
    const before = seen.auth?.identity;
    fill('Nouveau-Passe-2026', 'Nouveau-Passe-2026');
    // Submits from the confirmation field's keyboard action; the other tests press the button, so
    // both ways into save() are exercised.
    fireEvent(screen.getByLabelText('Confirmer le mot de passe'), 'submitEditing');
    await waitFor(() => expect(seen.auth?.mustChangePassword).toBe(false));
    // The change ends with the identity read again; the test's database must outlive that read.
    await waitFor(() => {
      expect(seen.auth?.identity).not.toBe(before);
      expect(seen.auth?.loading).toBe(false);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    // A fresh client signs in on its own, which proves the backend stored the new password rather
    // than the screen merely reporting success.
    const again = standInClient(standIn.backend);
    expect(
      (await again.auth.signInWithPassword({ email: gerant.email, password: 'Nouveau-Passe-2026' })).error,
    ).toBeNull();
  });

  // Each row is meant to break a single rule. "Court-2026" has 10 characters where 12 are needed;
  // "Sans-Chiffre-Du-Tout" has 20 and both letter cases but no digit; the last pair is valid in
  // itself and differs in its final digit, so it gets as far as the comparison.
  it.each([
    ['too short', 'Court-2026', 'Court-2026', 'Au moins 12 caractères'],
    [
      'without a digit',
      'Sans-Chiffre-Du-Tout',
      'Sans-Chiffre-Du-Tout',
      'Il faut une majuscule, une minuscule et un chiffre',
    ],
    [
      'holding the login',
      'Mon-Gerant-2026',
      'Mon-Gerant-2026',
      'Le mot de passe ne doit pas contenir votre identifiant',
    ],
    ['not confirmed alike', 'Nouveau-Passe-2026', 'Nouveau-Passe-2027', 'Les deux mots de passe ne correspondent pas'],
  ])('a password %s is refused on the device and nothing is sent', async (_case, password, confirmation, text) => {
    await showFlaggedManager();
    // The spy still calls the real method; it is there to show that no update request was
    // attempted.
    const sent = jest.spyOn(standIn.client.auth, 'updateUser');
    fill(password, confirmation);
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(sent).not.toHaveBeenCalled();
    expect(seen.auth?.mustChangePassword).toBe(true);
    // Every rule that refuses a password is one the hint states beforehand.
    expect(
      screen.getByText(/12 caractères, avec une majuscule, une minuscule et un chiffre, sans votre identifiant/),
    ).toBeOnTheScreen();
  });

  it('the temporary password itself is refused by the service with the screen’s own text', async () => {
    await showFlaggedManager();
    fill(TEMPORARY, TEMPORARY);
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(
      await screen.findByText('Choisissez un mot de passe différent du mot de passe temporaire'),
    ).toBeOnTheScreen();
    // A refused change must leave the flag up, and the button must be usable again for another
    // try.
    expect(seen.auth?.mustChangePassword).toBe(true);
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
  });

  it('sends a visitor without a session to /login', async () => {
    const view = renderSignIn('/mot-de-passe');
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });
});
