/*
 * Runs the alert filters and display tables over the shared fixtures, without drawing anything.
 * Filter results are compared as id lists, so both the selection and the preserved order are
 * checked.
 */
import { alert, ALERTS, resolveOp } from './__fixtures__/alerts';
import { alertCounts, filterAlertes, pendingTreatments } from './alertFilters';
import { severityOf, typeLabel, typeNote } from './alertTables';

const ids = (list: { id: string }[]) => list.map((a) => a.id);

describe('filters', () => {
  // The fourth column holds the ids with a treatment under way. In the resolved case `vanne-0` is
  // hidden and still expected, because hiding applies only to the open views.
  it.each([
    ['open, all types', 'ouvertes', 'tous', [], ['fuite-1', 'vanne-1', 'inconnu-1', 'stock-1']],
    ['open, a pending treatment hidden', 'ouvertes', 'tous', ['fuite-1'], ['vanne-1', 'inconnu-1', 'stock-1']],
    ['critical valves', 'critiques', 'vanne', [], ['vanne-1']],
    ['critical, the pending one hidden', 'critiques', 'tous', ['fuite-1'], ['vanne-1']],
    ['recently resolved', 'resolues', 'tous', ['vanne-0'], ['vanne-0']],
    ['resolved leaks: none', 'resolues', 'fuite', [], []],
  ] as const)('%s', (_case, state, type, hidden, expected) => {
    expect(ids(filterAlertes(ALERTS, state, type, new Set(hidden)))).toEqual(expected);
  });

  it('counts open and critical open alerts, pending treatments included', () => {
    // `fuite-1` and `vanne-1` are the two critical ones; `inconnu-1` with severity `urgent` counts
    // as open only.
    expect(alertCounts(ALERTS)).toEqual({ open: 4, critical: 2 });
  });

  it('pending treatments: only resolve entries still waiting, each alert once', () => {
    // Alert `a` is queued twice and comes out once; `b` is already sent and `c` refused, so
    // neither counts as waiting.
    const ops = [
      resolveOp('a', 'pending', 1),
      resolveOp('a', 'pending', 2),
      resolveOp('b', 'synced', 3),
      resolveOp('c', 'rejected', 4),
    ];
    expect([...pendingTreatments(ops)]).toEqual(['a']);
  });
});

describe('tables', () => {
  it('a type outside the table shows its code, without a note', () => {
    expect([typeLabel('compteur'), typeNote('compteur')]).toEqual(['compteur', null]);
    expect(typeNote('vanne')).toBe('Se résout automatiquement à l’ouverture de la vanne.');
    // The fixture's default type is in the table with a null note, which is a different path from
    // the unknown code tested first.
    expect(typeNote(alert('x').type)).toBeNull();
  });

  // The last row is a severity outside the table: it keeps its raw code as label and takes the
  // mildest tone.
  it.each([
    ['critique', 'Critique', 'bad'],
    ['investigation', 'Investigation', 'warn'],
    ['surveiller', 'À surveiller', 'info'],
    ['urgent', 'urgent', 'info'],
  ])('severity %s: %s in %s', (code, label, tone) => {
    expect(severityOf(code)).toEqual({ label, tone });
  });
});
