/*
 * Checks the two lists of the history screen: the index entries held on the device, and the sales
 * the backend has confirmed with their corrections. The snapshot comes from a mocked
 * useStationOps, while the queue, the identity and the place names come through the render
 * harness, so a case sets the two sides independently. Expected lines are built with the
 * application's own formatters, which leaves the cases to check which figures appear and where.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { QueuedOp } from '@/core/store/types';
import { NO_PLACES, OpPlacesContext, type OpPlaces } from '@/core/sync/opPlaces';
import { queryOf, renderOverQueue } from '@/operations/forecourt/__fixtures__/queueHarness';
import { correction, nozzle, queued, sale, snapshot } from '@/operations/forecourt/__fixtures__/snapshot';
import { otherStartLine } from '@/operations/forecourt/forecourtTexts';
import { fmtDate } from '@/operations/format/fmtDate';
import { fmtCdf, fmtL, fmtUsd } from '@/operations/format/fmtNumbers';
import { frNumber } from '@/operations/format/frenchNumber';
import { useStationOps } from '@/operations/kit/useStationOps';
import { identityOf } from '@/operations/station/__fixtures__/contexts';
import { NOT_LAST } from '@/operations/station/isLastSale';
import type { StationOps } from '@/operations/station/stationOpsTypes';
import { FIRST_ROWS } from '@/ui/kit/ListScreen';
import { palettes } from '@/ui/theme/palette';
import HistoriqueScreen from './HistoriqueScreen';

jest.mock('@/operations/kit/useStationOps', () => ({ useStationOps: jest.fn() }));
const opsMock = jest.mocked(useStationOps);

/**
 * The role is granted on s1 in every case, so that station is the one shown even when two are
 * listed.
 */
function show(
  d: StationOps | null,
  ops: QueuedOp[] = [],
  error: string | null = null,
  { stations = ['s1'], places = NO_PLACES }: { stations?: string[]; places?: OpPlaces } = {},
) {
  // The same query is returned whatever station is asked for, so entries of s2 are still read
  // against the snapshot of s1.
  opsMock.mockReturnValue(queryOf(d, { error }));
  renderOverQueue(
    <OpPlacesContext.Provider value={places}>
      <HistoriqueScreen />
    </OpPlacesContext.Provider>,
    { identity: identityOf('u1', 'pompiste', stations, 's1'), ops },
  );
}

/** The rows of the card "Sur cet appareil", as drawn. */
const deviceRows = () => screen.queryAllByTestId(/^appareil-/);
/**
 * The first text holding the separator is a row's main line. Its `children` are compared as they
 * are, so the row must draw that line as one string.
 */
const rowTexts = () => deviceRows().map((row) => within(row).getAllByText(/ · /)[0].props.children);

/**
 * Has to be the entry time that the `queued` fixture gives, since the rows are checked against it.
 */
const AT = '2026-03-01T08:10:00.000Z';
const entry = (debut: number, fin: number, over: Partial<QueuedOp> = {}) =>
  queued('index', { id: 'n1', debut, fin }, over);
/**
 * The volume is the end less the start: 500 to 540 gives 40 litres. It goes negative for the
 * refused entry from 575 to 560.
 */
const line = (code: string, debut: number, fin: number) =>
  `${code} · ${frNumber(debut)} → ${frNumber(fin)} (${fmtL(fin - debut)})`;

describe('HistoriqueScreen', () => {
  it('lists the unsent index entries of every station in queue order with their state, and nothing else', () => {
    // Seven entries give five rows: the status change is not an index entry, and the synced one no
    // longer waits on the device. The dismissed entry and the one of s2 stay listed.
    show(snapshot(), [
      entry(500, 540),
      queued('status', { id: 'n1', statut: 'en_panne' }),
      entry(540, 575),
      entry(575, 560, { status: 'rejected', error: 'L’index final doit dépasser l’index actuel (575)' }),
      entry(560, 600, { status: 'synced' }),
      entry(600, 610, { status: 'dismissed', error: null }),
      entry(1, 2, { station_id: 's2' }),
    ]);
    expect(screen.getByTestId('historique-appareil')).toBeTruthy();
    // The other station's nozzle is not in this station's snapshot, nor named by the device: a dash.
    expect(rowTexts()).toEqual([
      line('n1', 500, 540),
      line('n1', 540, 575),
      line('n1', 575, 560),
      line('n1', 600, 610),
      line('—', 1, 2),
    ]);
    const rows = deviceRows().map((row) => within(row));
    // The two rows without the waiting text are the rejected and the dismissed entry, which show a
    // refusal instead.
    expect(rows.map((row) => row.queryByText('En attente d’envoi') !== null)).toEqual([true, true, false, false, true]);
    // What follows the colon is the entry's `error`; when that is null, as for the dismissed
    // entry, the text stops there.
    expect(rows[2].getByText('Refusée : L’index final doit dépasser l’index actuel (575)')).toHaveStyle({
      color: palettes.dark.red,
    });
    // Acknowledged on the synchronisation screen: still listed, in the warning tone.
    expect(rows[3].getByText('Refusée : ')).toHaveStyle({ color: palettes.dark.accent });
    expect(rows[0].getByText('En attente d’envoi')).toHaveStyle({ color: palettes.dark.cyan });
    for (const row of rows) expect(row.getByText(`Saisi le ${fmtDate(AT)}`)).toBeTruthy();
  });

  it('names the nozzle and the station of each entry for an attendant of two stations', () => {
    // Both lookups give null for what they do not know. Only n9 of s2 is named here, so the code
    // of n1 has to come from the snapshot.
    const places: OpPlaces = {
      station: (id) => ({ s1: 'Station Gombe', s2: 'Station Limete' })[id] ?? null,
      equipment: (station, id) => (station === 's2' && id === 'n9' ? 'P1-E' : null),
    };
    show(
      snapshot(),
      [entry(500, 540), queued('index', { id: 'n9', debut: 10, fin: 30 }, { station_id: 's2', status: 'rejected' })],
      null,
      { stations: ['s1', 's2'], places },
    );
    const [here, there] = deviceRows().map((row) => within(row));
    expect(here.getByText(line('n1', 500, 540))).toBeTruthy();
    expect(here.getByText('Station Gombe')).toBeTruthy();
    expect(there.getByText(line('P1-E', 10, 30))).toBeTruthy();
    expect(there.getByText('Station Limete')).toBeTruthy();
  });

  it('draws only the first rows of a thousand entries, not all of them', () => {
    show(
      snapshot(),
      Array.from({ length: 1000 }, (_, n) => entry(n, n + 1)),
    );
    // Without this lower bound an empty list would pass the next check too.
    expect(deviceRows().length).toBeGreaterThan(0);
    expect(deviceRows().length).toBeLessThanOrEqual(FIRST_ROWS);
    // The cut keeps the head of the queue: the first row drawn is the entry from 0 to 1.
    expect(rowTexts()[0]).toBe(line('n1', 0, 1));
  });

  it('offline without any snapshot, shows the entries with a dash and the load error, and no sales', () => {
    // The entry comes from the queue and needs no snapshot to be listed; only its nozzle code is
    // missing, since neither the snapshot nor the device can name it.
    show(null, [entry(500, 540)], 'Hors ligne : ces données n’ont pas encore été chargées');
    expect(screen.getByText(line('—', 500, 540))).toBeTruthy();
    expect(screen.getByText('Hors ligne : ces données n’ont pas encore été chargées')).toBeTruthy();
    // The sales card is absent altogether, since an empty one would claim that no sale was
    // confirmed when nothing is known.
    expect(screen.queryByTestId('historique-ventes')).toBeNull();
  });

  it('shows the confirmed sales with their corrections, and the report button on the last sale only', () => {
    // v1, v3 and v4 are each the last sale of their nozzle. v2 is on the same nozzle as v1 and
    // ends at 460, where v1 starts, so it is not. Of the three last sales only v1 can be reported:
    // its corrections were both refused, while v3 has been corrected and v4 awaits a decision.
    show(
      snapshot({
        pistolets: [
          nozzle('n1'),
          nozzle('n2', { code: 'P2', dernier_index: 140 }),
          nozzle('n3', { code: 'P3', dernier_index: 90 }),
        ],
        ventes: [
          sale('v1'),
          sale('v2', { index_debut: 420, index_fin: 460 }),
          sale('v3', { pistolet_id: 'n2', index_debut: 100, index_fin: 140 }),
          sale('v4', { pistolet_id: 'n3', index_debut: 50, index_fin: 90 }),
        ],
        corrections: [
          correction('k1', { cible_id: 'v1', statut: 'refusee', decision_motif: 'Compteur vérifié' }),
          correction('k2', { cible_id: 'v1', statut: 'refusee', decision_motif: 'Photo illisible' }),
          correction('k3', { cible_id: 'v3', valeurs: { index_fin: 130 } }),
          correction('k4', { cible_id: 'v4', statut: 'en_attente' }),
        ],
      }),
    );
    expect(screen.queryByTestId('historique-appareil')).toBeNull();
    const v1 = within(screen.getByTestId('vente-v1'));
    expect(v1.getByText(`n1 · ${frNumber(460)} → ${frNumber(500)} · ${fmtL(40)}`)).toBeTruthy();
    expect(v1.getByText(`${fmtDate('2026-03-01T07:00:00.000Z')} · ${fmtUsd(50)} · ${fmtCdf(140000)}`)).toBeTruthy();
    // Each refusal keeps its own line and reason; a later one does not replace the earlier.
    expect(v1.getByText('Correction refusée : Compteur vérifié')).toBeTruthy();
    expect(v1.getByText('Correction refusée : Photo illisible')).toBeTruthy();
    expect(v1.getByText('Signaler une erreur')).toBeTruthy();
    expect(within(screen.getByTestId('vente-v2')).getByText(NOT_LAST)).toBeTruthy();
    const v3 = within(screen.getByTestId('vente-v3'));
    expect(v3.getByText(`Corrigé : index final ${frNumber(130)} (${fmtL(40)})`)).toBeTruthy();
    expect(v3.queryByText('Signaler une erreur')).toBeNull();
    const v4 = within(screen.getByTestId('vente-v4'));
    expect(v4.getByText('Correction demandée')).toBeTruthy();
    expect(v4.queryByText('Signaler une erreur')).toBeNull();
    // v4 lacks the button because of its pending correction, so the text about not being the last
    // sale would give the wrong reason.
    expect(v4.queryByText(NOT_LAST)).toBeNull();

    fireEvent.press(v1.getByText('Signaler une erreur'));
    // The form opens inside the row of the pressed sale and takes the place of its button, so it
    // cannot be opened twice.
    expect(v1.getByText(`Corriger : n1 du ${fmtDate('2026-03-01T07:00:00.000Z')}`)).toBeTruthy();
    expect(v1.queryByText('Signaler une erreur')).toBeNull();
  });

  it('says of a sale counted from another start than the one typed which start it was counted from', () => {
    // v1 was typed from 490 but counted from 495, which makes 5 litres up to 500 and not 10. v2
    // carries no differing typed start.
    show(
      snapshot({
        ventes: [
          sale('v1', { index_debut: 495, index_saisi: 490, index_fin: 500, volume_l: 5 }),
          sale('v2', { index_debut: 480, index_fin: 490, volume_l: 10 }),
        ],
      }),
    );
    const v1 = within(screen.getByTestId('vente-v1'));
    expect(v1.getByText(`n1 · ${frNumber(495)} → ${frNumber(500)} · ${fmtL(5)}`)).toBeTruthy();
    // The amounts follow the counted volume: at the 50 USD and 140000 CDF that 40 litres cost in
    // the case above, 5 litres come to 6.25 and 17500.
    expect(v1.getByText(`${fmtDate('2026-03-01T07:00:00.000Z')} · ${fmtUsd(6.25)} · ${fmtCdf(17500)}`)).toBeTruthy();
    expect(v1.getByTestId('autre-debut')).toHaveTextContent(otherStartLine(490, 495));
    // The extra line is for a differing start only; on an ordinary sale it would be noise.
    expect(within(screen.getByTestId('vente-v2')).queryByTestId('autre-debut')).toBeNull();
  });

  it('says when no sale is confirmed yet while the device still holds entries', () => {
    // An entry still in the queue is not a confirmed sale, so the empty text and the device card
    // appear together.
    show(snapshot(), [entry(500, 540)]);
    expect(screen.getByText('Aucune vente confirmée pour l’instant.')).toBeTruthy();
    expect(screen.getByTestId('historique-appareil')).toBeTruthy();
  });
});
