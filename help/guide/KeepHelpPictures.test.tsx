/*
 * Runs the component under fake timers with a mock keep and checks when, and how often, it asks
 * for the pictures. shown renders it inside the auth and sync contexts, goOnline changes the
 * network state, and settle lets the waiting time pass.
 */
import { act, render } from '@testing-library/react-native';
import type { Role } from '@/core/session/role';
import { authStateOf, Contexts, identityOf, syncStateOf } from '@/operations/station/__fixtures__/contexts';
import { KeepHelpPictures, SETTLE_MS } from './KeepHelpPictures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * goOnline rerenders the same instance, so the ref that remembers a finished request survives; a
 * new render would start afresh.
 */
function shown(keep: jest.Mock, { online = true, role = 'gerant' as Role } = {}) {
  const tree = (isOnline: boolean) => (
    <Contexts auth={authStateOf(identityOf('u1', role, ['s1']))} sync={syncStateOf(isOnline)}>
      <KeepHelpPictures keep={keep} />
    </Contexts>
  );
  const view = render(tree(online));
  return { goOnline: (isOnline: boolean) => view.rerender(tree(isOnline)) };
}

/**
 * The async act also lets keep's promise settle, so its answer is handled before the test goes on.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(SETTLE_MS));

describe('KeepHelpPictures', () => {
  it('asks once, after the first screens had their time, and not again while signed in', async () => {
    const keep = jest.fn().mockResolvedValue({ kept: 64, of: 64 });
    const { goOnline } = shown(keep);
    // At 2999 of the 3000 ms nothing may have been asked yet.
    act(() => void jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(keep).not.toHaveBeenCalled();
    await settle();
    expect(keep).toHaveBeenCalledTimes(1);
    // Each change of network runs the effect again; only the remembered success prevents a second
    // request.
    goOnline(false);
    goOnline(true);
    await settle();
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offline', { online: false }],
    ['for the console’s administrator, who has no guides', { role: 'super_admin' as Role }],
  ])('asks nothing %s', async (_, options) => {
    const keep = jest.fn().mockResolvedValue({ kept: 0, of: 64 });
    shown(keep, options);
    await settle();
    expect(keep).not.toHaveBeenCalled();
  });

  it('asks again at the next return of the network while some pictures could not be kept', async () => {
    // 10 of 64 counts as incomplete and reopens the request; the later 64 of 64 closes it.
    const keep = jest.fn().mockResolvedValueOnce({ kept: 10, of: 64 }).mockResolvedValue({ kept: 64, of: 64 });
    const { goOnline } = shown(keep);
    await settle();
    goOnline(false);
    await settle();
    expect(keep).toHaveBeenCalledTimes(1);
    goOnline(true);
    await settle();
    expect(keep).toHaveBeenCalledTimes(2);
  });
});
