/*
 * Checks StoreNotice against a store that fails to open in different ways, and the sync label when
 * there is no store. Opening, setting aside and restarting are mocked, so each test picks the
 * failure, presses the buttons on screen and counts the calls that follow. The notice is found by
 * its text, so the wording is under test too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { restartApp } from '@/core/platform/restartApp';
import { getLocalStore, setAsideLocalStore } from '@/core/store/getLocalStore';
import { STORE_IN_USE, STORE_UNREADABLE } from '@/core/store/storeFailure';
import { syncSummary } from '../syncSummary';
import { StoreNotice } from './StoreNotice';
import { NEW_STORE_BODY } from './storeTexts';

jest.mock('../../core/platform/restartApp', () => ({ restartApp: jest.fn(async () => undefined) }));
jest.mock('../../core/store/getLocalStore', () => ({ getLocalStore: jest.fn(), setAsideLocalStore: jest.fn() }));
const opening = jest.mocked(getLocalStore);
const setAside = jest.mocked(setAsideLocalStore);
const restart = jest.mocked(restartApp);

/**
 * Makes every opening fail with the given error, then renders the notice. The mock must be set
 * before the render, since the notice may ask for the store as soon as it mounts.
 */
async function showWith(failure: Error) {
  opening.mockRejectedValue(failure);
  render(<StoreNotice />);
  // An empty async act lets the rejected promise settle and the notice redraw before the test
  // looks at the screen.
  await act(async () => undefined);
}

describe('StoreNotice', () => {
  beforeEach(() => {
    // One test makes this mock reject, so it is reset fully and given a success again. The restart
    // mock is only cleared: its calls go back to zero and its resolving implementation stays.
    setAside.mockReset().mockResolvedValue('torvelle-illisible-20260301T081530.db');
    restart.mockClear();
  });

  it('in a second tab, says the application is open in another and takes over on request', async () => {
    await showWith(
      Object.assign(new Error('Access Handles cannot be created'), { name: 'NoModificationAllowedError' }),
    );
    expect(screen.getByText(STORE_IN_USE)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Reprendre ici')));
    expect(restart).toHaveBeenCalledTimes(1);
    // Taking over must leave the file alone, as the other tab is still using it.
    expect(setAside).not.toHaveBeenCalled();
  });

  it('with a lost key, says what is lost, then sets the file aside and starts again only once confirmed', async () => {
    await showWith(Object.assign(new Error('SQLITE_NOTADB: file is not a database'), { code: 'SQLITE_NOTADB' }));
    expect(screen.getByText(STORE_UNREADABLE)).toBeTruthy();
    fireEvent.press(screen.getByText('Créer une nouvelle base'));
    expect(screen.getByText(NEW_STORE_BODY)).toBeTruthy();
    // The first press only opens the dialog; nothing is touched until its own button is pressed.
    expect(setAside).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('store-set-aside')));
    expect(setAside).toHaveBeenCalledTimes(1);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('keeps the user on the notice, in French, when the file cannot be set aside', async () => {
    setAside.mockRejectedValue(
      new Error('La base n’a pas pu être mise de côté : redémarrez l’appareil puis réessayez.'),
    );
    // This error has a message but no code, and the button for a new store must still appear.
    await showWith(new Error('file is not a database'));
    fireEvent.press(screen.getByText('Créer une nouvelle base'));
    await act(async () => fireEvent.press(screen.getByTestId('store-set-aside')));
    expect(
      screen.getByText('La base n’a pas pu être mise de côté : redémarrez l’appareil puis réessayez.'),
    ).toBeTruthy();
    // A restart here would take the user away from the message before it could be read.
    expect(restart).not.toHaveBeenCalled();
  });

  it('shows nothing once the store is open', async () => {
    opening.mockResolvedValue({} as Awaited<ReturnType<typeof getLocalStore>>);
    render(<StoreNotice />);
    await act(async () => undefined);
    expect(screen.queryByTestId('store-notice')).toBeNull();
  });
});

describe('syncSummary without a store', () => {
  it('never reads "à jour"', () => {
    // Online with nothing pending or rejected, the counts alone would look up to date; the second
    // argument must override them.
    expect(syncSummary({ online: true, running: false, pending: 0, rejected: 0 }, true)).toEqual({
      label: 'Stockage local indisponible',
      tone: 'danger',
    });
  });
});
