/*
 * Checks that a confirmed review starts its write once, however many presses arrive before the
 * screen is redrawn. The same case runs against two small screens: one leaves the running state to
 * the hook, the other keeps its own busy flag and returns a promise to the dialog. A write whose
 * end the test controls stays open during the repeated presses, then ends so that a second review
 * can show the lock is released.
 */
import '../__fixtures__/iconFontLoaded';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from '../kit/Button';
import { Message } from '../kit/Message';
import { ReviewDialog } from './ReviewDialog';
import { useReviewed } from './useReviewed';

/** A write that ends when the test says so, counting its runs. */
function deferredWrite() {
  // Each run adds its resolver here; finishAll empties the list, so a later run stays pending
  // until the next call.
  const endings: (() => void)[] = [];
  const run = jest.fn(() => new Promise<string>((resolve) => endings.push(() => resolve('Station créée'))));
  return { run, finishAll: () => endings.splice(0).forEach((end) => end()) };
}

/** A screen built on the reviewed-write hook. */
function HookCaller({ run }: { run: () => Promise<string> }) {
  const flow = useReviewed();
  return (
    <>
      <Button label="Créer" onPress={() => flow.ask({ title: 'Nouvelle station', rows: [['Nom', 'Gombe']], run })} />
      <Message tone="success" text={flow.done} />
      {flow.dialog}
    </>
  );
}

/** A screen that drives the dialog itself and hands it the promise of its write. */
function DialogCaller({ run }: { run: () => Promise<string> }) {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState<string | null>(null);
  // Holds no lock of its own: the returned promise is what lets the dialog ignore further presses.
  // It settles after `busy` is cleared.
  const confirm = async () => {
    setBusy(true);
    try {
      setDone(await run());
      setOpen(false);
    } finally {
      setBusy(false);
    }
  };
  return (
    <>
      <Button label="Créer" onPress={() => setOpen(true)} />
      <Message tone="success" text={done} />
      <ReviewDialog
        visible={open}
        title="Nouvelle station"
        rows={[['Nom', 'Gombe']]}
        busy={busy}
        onConfirm={confirm}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

const openAndTick = () => {
  fireEvent.press(screen.getByRole('button', { name: 'Créer' }));
  fireEvent.press(screen.getByTestId('review-checked'));
};

describe.each([
  ['the reviewed-write hook', HookCaller],
  ['a dialog given its write’s promise', DialogCaller],
])('a review confirmed through %s', (_how, Caller) => {
  it('runs its write once for presses within one turn, and again for the next review once it ended', async () => {
    const { run, finishAll } = deferredWrite();
    render(<Caller run={run} />);
    openAndTick();
    // No render between the presses: the busy state is not drawn yet.
    act(() => {
      for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('review-confirm'));
    });
    expect(run).toHaveBeenCalledTimes(1);
    // The async act lets the state updates that follow the resolved promise finish before the text
    // is read.
    await act(async () => finishAll());
    expect(screen.getByText('Station créée')).toBeOnTheScreen();

    openAndTick();
    await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
    // The count is cumulative: one run from the first review and one from this one.
    expect(run).toHaveBeenCalledTimes(2);
    await act(async () => finishAll());
  });
});
