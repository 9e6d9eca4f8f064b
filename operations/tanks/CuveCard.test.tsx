/*
 * Renders one tank card with a single queued valve closing and varies only how far that closing
 * has got. The snapshot has the valve open, so a closed valve on the card can come only from the
 * queue.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { screen } from '@testing-library/react-native';
import { renderAsManager } from './__fixtures__/harness';
import { queued, snapshot, tank } from './__fixtures__/tanks';
import { CuveCard } from './CuveCard';

jest.mock('./useBareme', () => ({ useBareme: () => ({ points: [], loading: false }) }));

describe('CuveCard after a send', () => {
  // The snapshot shown was read at 08:00 with the valve still open.
  const d = snapshot({ cuves: [tank('A', { nom: 'Alpha' })] });
  const closing = (over: Parameters<typeof queued>[2]) => queued('valve', { id: 'A', ouverte: false }, over);

  // The two synced rows fall on either side of the 08:00 read: two seconds later the closing still
  // overrides the snapshot, one minute earlier the snapshot wins.
  it.each([
    ['still waiting', closing({}), 'Vanne fermée', true],
    [
      'sent after the snapshot was read',
      closing({ status: 'synced', synced_at: '2026-03-01T08:00:02.000Z' }),
      'Vanne fermée',
      false,
    ],
    [
      'sent before it was read: the snapshot holds it',
      closing({ status: 'synced', synced_at: '2026-03-01T07:59:00.000Z' }),
      'Vanne ouverte',
      false,
    ],
    ['refused', closing({ status: 'rejected' }), 'Vanne ouverte', false],
  ])('a valve closing %s', (_case, op, shown, waiting) => {
    renderAsManager(
      <CuveCard stationId="s1" stationNom="Gombe" c={d.cuves[0]} d={d} reading={false} setReading={jest.fn()} />,
      [op],
    );
    expect(screen.getByText(shown)).toBeTruthy();
    // Checked apart from the valve text, since a sent closing can still be shown without counting
    // as waiting.
    expect(screen.queryByText('1 en attente d’envoi') !== null).toBe(waiting);
  });
});
