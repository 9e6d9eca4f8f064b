/*
 * Exercises the review dialog through a small stateful caller, so the tests see what a write
 * screen would see: opening, ticking, confirming, failing and reopening. `openWith` renders that
 * caller, presses its opening button and clears the haptic record; a test then works on controls
 * found by test id, role or text. The caller holds the open, busy, error and done state and passes
 * down what the dialog needs, while the tick and the current step live inside the dialog and are
 * lost when it closes. Presses that start the action sit in an awaited `act`, so the updates that
 * follow its promise are applied before the assertions.
 */
import '../__fixtures__/iconFontLoaded';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { haptics } from '@/core/platform/haptics.double';
import { Button } from '../kit/Button';
import { Message } from '../kit/Message';
import { ReviewDialog } from './ReviewDialog';
import type { ReviewRow } from './ReviewRow';

/**
 * Six distinct texts: `getByText` throws when a text is found twice, so a repeated label or value
 * here would break the queries below.
 */
const ROWS: ReviewRow[] = [
  ['Pistolet', 'P1 · Essence'],
  ['Index final', '12 480'],
  ['Heure', '12/03/2025 08:15'],
];
/**
 * The second step keeps the same test id on its confirm button, so the tests tell the steps apart
 * by this heading and this label.
 */
const SECOND_TITLE = 'Valeurs inhabituelles : confirmez à nouveau';
const SECOND_LABEL = 'Oui, je confirme ces valeurs';

/**
 * Functions, not stored elements: the tree changes between presses, and an element kept from an
 * earlier step may have been unmounted since. `getBy…` throws when nothing matches, so absence is
 * checked with `queryBy…` instead.
 */
const confirmButton = () => screen.getByTestId('review-confirm');
const checkbox = () => screen.getByTestId('review-checked');
const heading = () => screen.getByRole('header');
const press = (el: Parameters<typeof fireEvent.press>[0]) => fireEvent.press(el);

/** A caller as the write screens are: it opens the review, runs its action and shows the returned text. */
function Caller({
  run,
  warnings,
  confirmLabel,
  notice,
  blocked,
}: {
  run: () => Promise<string>;
  warnings?: string[];
  confirmLabel?: string;
  notice?: string;
  blocked?: string;
}) {
  // `open` and `busy` are independent: cancelling during a run closes the dialog, but the action
  // goes on and its text is still shown when it ends.
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState<string | null>(null);
  // Closes the dialog only after `run` resolves. A rejection skips `setOpen(false)`, so the dialog
  // stays mounted, in its current step, with the message; `busy` is dropped in both cases.
  const confirm = async () => {
    setBusy(true);
    setError(null);
    try {
      setDone(await run());
      setOpen(false);
    } catch (e) {
      setError((e as Error).message);
    } finally {
      setBusy(false);
    }
  };
  return (
    <>
      <Button label="Relever" onPress={() => (setDone(null), setOpen(true))} />
      {open ? null : <Message tone="success" text={done} />}
      <ReviewDialog
        visible={open}
        title="Relevé d’index"
        rows={ROWS}
        warnings={warnings}
        confirmLabel={confirmLabel}
        notice={notice}
        blocked={blocked}
        busy={busy}
        error={error}
        onConfirm={confirm}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

function openWith(
  run: () => Promise<string>,
  options: { warnings?: string[]; confirmLabel?: string; notice?: string; blocked?: string } = {},
) {
  render(<Caller run={run} {...options} />);
  press(screen.getByRole('button', { name: 'Relever' }));
  // Comes after the opening press, so `haptics.calls` holds just what happens inside the dialog.
  haptics.reset();
}

beforeEach(() => haptics.reset());

describe('ReviewDialog', () => {
  it('shows the title, the rows in order and its element identifiers', () => {
    openWith(jest.fn());
    expect(screen.getByTestId('review-dialog')).toBeOnTheScreen();
    expect(heading()).toHaveTextContent('Relevé d’index');
    // The three pairs flatten to six texts, and a missing one makes `getByText` throw, so the map
    // is already a check.
    const texts = ROWS.flat().map((t) => screen.getByText(t));
    expect(texts).toHaveLength(6);
    // Ties the accessible name to the test id: both queries must give the very same element.
    expect(screen.getByRole('checkbox', { name: 'J’ai vérifié ces valeurs' })).toBe(checkbox());
  });

  it('keeps confirm disabled until the box is ticked, and again once unticked', () => {
    const run = jest.fn(async () => 'ok');
    openWith(run);
    expect(confirmButton()).toBeDisabled();
    expect(checkbox()).not.toBeChecked();
    // The disabled state and the refusal to act are checked apart, hence a press on a button
    // already known to be disabled.
    press(confirmButton());
    expect(run).not.toHaveBeenCalled();

    press(checkbox());
    expect(checkbox()).toBeChecked();
    expect(confirmButton()).toBeEnabled();

    press(checkbox());
    expect(checkbox()).not.toBeChecked();
    expect(confirmButton()).toBeDisabled();
  });

  // An absent list and an empty one must behave alike: neither may bring in the second step.
  it.each([
    ['left out', undefined],
    ['empty', []],
  ])(
    'with warnings %s confirms on the first enabled press, with the tick then the success feedback',
    async (_n, warnings) => {
      const run = jest.fn(async () => 'Enregistré');
      openWith(run, { warnings });
      press(checkbox());
      expect(confirmButton()).toHaveTextContent('Confirmer');
      await act(async () => press(confirmButton()));
      expect(run).toHaveBeenCalledTimes(1);
      // One entry for the tick and one for the finished write.
      expect(haptics.calls).toEqual(['selection', 'success']);
    },
  );

  it('says what changed above the rows, and confirms as usual', async () => {
    const run = jest.fn(async () => 'ok');
    openWith(run, { notice: 'Index de début mis à jour : 12 400 → 12 410' });
    // `/./` matches texts with at least one character and the results follow the tree, so a
    // smaller index means nearer the top.
    const texts = screen.getAllByText(/./).map((t) => t.props.children);
    expect(texts.indexOf('Index de début mis à jour : 12 400 → 12 410')).toBeLessThan(texts.indexOf('Pistolet'));
    press(checkbox());
    await act(async () => press(confirmButton()));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('when blocked, says why, offers no tick box and never runs the action, yet "Corriger" closes', async () => {
    const run = jest.fn(async () => 'ok');
    // A warning is passed along with the block, to show that the block wins.
    openWith(run, { blocked: 'Vanne fermée', warnings: ['Saut d’index'] });
    expect(screen.getByTestId('review-blocked')).toHaveTextContent('Vanne fermée');
    expect(screen.queryByTestId('review-checked')).toBeNull();
    expect(confirmButton()).toBeDisabled();
    await act(async () => press(confirmButton()));
    expect(run).not.toHaveBeenCalled();
    // Still the first title: the warning did not lead to the second step.
    expect(heading()).toHaveTextContent('Relevé d’index');
    press(screen.getByRole('button', { name: 'Corriger' }));
    expect(screen.queryByTestId('review-confirm')).toBeNull();
  });

  it('with warnings asks a second time before running the action', async () => {
    const run = jest.fn(async () => 'Enregistré');
    openWith(run, { warnings: ['Saut d’index de 1 200 L', 'Prix très différent'] });
    expect(screen.getByText('⚠ Saut d’index de 1 200 L')).toBeOnTheScreen();
    expect(screen.getByText('⚠ Prix très différent')).toBeOnTheScreen();
    press(checkbox());
    // With warnings, this press only moves to the second step; nothing is awaited because `run` is
    // not called.
    press(confirmButton());

    expect(run).not.toHaveBeenCalled();
    expect(haptics.calls).toEqual(['selection']);
    expect(heading()).toHaveTextContent(SECOND_TITLE);
    expect(screen.queryByTestId('review-checked')).toBeNull();
    expect(confirmButton()).toHaveTextContent(SECOND_LABEL);
    expect(confirmButton()).toBeEnabled();
    // The warnings and the rows stay in view, so the user confirms again with the values on
    // screen.
    expect(screen.getByText('⚠ Prix très différent')).toBeOnTheScreen();
    expect(screen.getByText('12 480')).toBeOnTheScreen();

    await act(async () => press(confirmButton()));
    expect(run).toHaveBeenCalledTimes(1);
    // One more `selection` than without warnings; the only touch since the previous check was the
    // second confirmation.
    expect(haptics.calls).toEqual(['selection', 'selection', 'success']);
  });

  it('on success closes and the caller shows the returned text', async () => {
    openWith(async () => 'Enregistré sur l’appareil : en attente d’envoi (voir Synchronisation).');
    press(checkbox());
    await act(async () => press(confirmButton()));
    expect(screen.queryByTestId('review-dialog')).toBeNull();
    // The caller draws its message only while the dialog is closed, so finding this text also
    // proves the close.
    expect(
      screen.getByText('Enregistré sur l’appareil : en attente d’envoi (voir Synchronisation).'),
    ).toBeOnTheScreen();
  });

  it('on failure shows the message, stays open in its step and confirms again without a new tick', async () => {
    // Fails once, then succeeds, so a single opening goes through both outcomes.
    const run = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Pas de connexion : la configuration demande internet'))
      .mockResolvedValueOnce('Pompe ajoutée');
    openWith(run, { warnings: ['Capacité inhabituelle'] });
    press(checkbox());
    press(confirmButton());
    await act(async () => press(confirmButton()));

    expect(screen.getByText('Pas de connexion : la configuration demande internet')).toBeOnTheScreen();
    expect(heading()).toHaveTextContent(SECOND_TITLE);
    // Usable with no new tick: the failure did not send the user back to the first step.
    expect(confirmButton()).toBeEnabled();

    await act(async () => press(confirmButton()));
    expect(run).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Pompe ajoutée')).toBeOnTheScreen();
  });

  it('while busy cannot confirm twice, yet "Corriger" still closes', async () => {
    // `finish` does nothing until `run` is called and hands over its `resolve`; from then on the
    // test decides when the write ends.
    let finish: (text: string) => void = () => undefined;
    const run = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    openWith(run);
    press(checkbox());
    await act(async () => press(confirmButton()));

    expect(confirmButton()).toBeBusy();
    expect(confirmButton()).toBeDisabled();
    expect(confirmButton()).toHaveTextContent('Confirmer');
    press(confirmButton());
    expect(run).toHaveBeenCalledTimes(1);

    const correct = screen.getByRole('button', { name: 'Corriger' });
    expect(correct).toBeEnabled();
    press(correct);
    expect(screen.queryByTestId('review-dialog')).toBeNull();
    // Closing did not cancel the write: once it resolves, the caller still stores the text and
    // shows it.
    await act(async () => finish('Enregistré'));
    expect(screen.getByText('Enregistré')).toBeOnTheScreen();
  });

  // The ways to close are functions because their buttons exist only once the test has rendered
  // the dialog.
  it.each([
    ['"Corriger"', () => press(screen.getByRole('button', { name: 'Corriger' }))],
    ['the backdrop', () => press(screen.getByLabelText('Fermer'))],
  ])('closed by %s in the second step, reopens unticked in the first step', (_n, close) => {
    openWith(jest.fn(), { warnings: ['Hauteur proche du maximum'] });
    press(checkbox());
    press(confirmButton());
    expect(heading()).toHaveTextContent(SECOND_TITLE);
    close();
    expect(screen.queryByTestId('review-dialog')).toBeNull();

    press(screen.getByRole('button', { name: 'Relever' }));
    expect(heading()).toHaveTextContent('Relevé d’index');
    expect(checkbox()).not.toBeChecked();
    expect(confirmButton()).toBeDisabled();
  });

  it('uses the caller’s confirm label in the first step only', () => {
    openWith(jest.fn(), { warnings: ['Écart de 1 %'], confirmLabel: 'Enregistrer le relevé' });
    expect(confirmButton()).toHaveTextContent('Enregistrer le relevé');
    press(checkbox());
    press(confirmButton());
    expect(confirmButton()).toHaveTextContent(SECOND_LABEL);
  });

  it('shows no error line for an empty error text', () => {
    // Rendered without `Caller`, whose error starts as null: the case needs an empty string.
    render(<ReviewDialog visible title="T" rows={ROWS} error="" onConfirm={jest.fn()} onCancel={jest.fn()} />);
    // Collected by component type, not by text, so an element that holds an empty string would be
    // caught too.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts).not.toContain('');
  });

  it.each(['reject', 'throw'] as const)('still confirms when the haptic feedback fails (%s)', async (how) => {
    const run = jest.fn(async () => 'ok');
    openWith(run);
    // Set after `openWith`, which resets the double. The two cases are a rejected promise and a
    // synchronous throw, which need different handling to be survived.
    haptics.fail(how);
    press(checkbox());
    await act(async () => press(confirmButton()));
    expect(run).toHaveBeenCalledTimes(1);
  });
});
