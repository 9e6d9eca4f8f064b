/*
 * Drives the browser version of the hook with a bare EventTarget in place of the window, through
 * one sequence: active, switched off, then unmounted.
 */
import { renderHook } from '@testing-library/react-native';
import type { PinKey } from '@/core/signin/pressKey';
import { usePinKeyboard } from './usePinKeyboard.web';

function press(target: EventTarget, key: string, extra: Partial<KeyboardEventInit> = {}) {
  // A plain Event has no key or modifier fields, so they are assigned onto it. Without cancelable,
  // defaultPrevented would stay false.
  const event = new Event('keydown', { cancelable: true });
  Object.assign(event, { key, altKey: false, ctrlKey: false, metaKey: false, ...extra });
  target.dispatchEvent(event);
  return event;
}

describe('usePinKeyboard in the browser', () => {
  it('types digits, erases and submits from the keyboard while an attendant is chosen', () => {
    const target = new EventTarget();
    const keys: PinKey[] = [];
    const onSubmit = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ active }: { active: boolean }) => usePinKeyboard({ active, onKey: (key) => keys.push(key), onSubmit }, target),
      { initialProps: { active: true } },
    );
    expect(press(target, '4').defaultPrevented).toBe(true);
    press(target, 'Backspace');
    press(target, 'x');
    press(target, '2', { ctrlKey: true });
    press(target, 'Enter');
    // Of the five presses two reach onKey: "x" has no meaning, Ctrl+2 is left to the browser, and
    // Enter goes to onSubmit.
    expect(keys).toEqual(['4', 'erase']);
    expect(onSubmit).toHaveBeenCalledTimes(1);

    rerender({ active: false });
    press(target, '5');
    unmount();
    press(target, '6');
    expect(keys).toEqual(['4', 'erase']);
  });
});
