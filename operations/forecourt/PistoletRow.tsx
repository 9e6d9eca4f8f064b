/*
 * Draws one nozzle's row: its label, status, index, prices and last return to the tank, then
 * either the action buttons or the form opened for it. The row keeps no state of its own: which
 * form is open lives in the caller's `mode`, and the forms hand control back by calling `close`.
 * The status and index shown are worked out by `nozzleNow` from the station read plus the device's
 * queue, so they can differ from what `p` holds, while the prices are read straight from `p`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAuthState } from '@/core/session/authState';
import { useDeviceOps } from '@/core/sync/useDeviceOps';
import { Button } from '@/ui/kit/Button';
import { FONT_SIZE, FONT_WEIGHT, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { fmtCdf, fmtL, fmtUsd } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { Badge } from '../kit/Badge';
import type { BadgeTone } from '../kit/badgeTone';
import { STATUT_LABELS } from '../kit/kitTexts';
import { usePending } from '../kit/usePending';
import type { Nozzle, NozzleStatus, StationOps, TankReturn } from '../station/stationOpsTypes';
import { fmtKinshasa } from '../time/kinshasa';
import { labelOf, MOTIFS_REMISE } from '../time/labels';
import { ENTER_INDEX, PENDING_TAIL, RETURN_TO_TANK, STATUS } from './forecourtTexts';
import { isSupervisor, type FormKind, type FormMode } from './formMode';
import { IndexForm } from './IndexForm';
import { lastReturn } from './lastReturn';
import { nozzleLabel } from './nozzleLabel';
import { nozzleNow } from './nozzleNow';
import { OtherStart } from './OtherStart';
import { RemiseForm } from './RemiseForm';
import { StatusForm } from './StatusForm';

export interface PistoletRowProps {
  stationId: string | null;
  stationNom: string;
  pompeNom: string;
  p: Nozzle;
  d: StationOps;
  /**
   * Names both a nozzle and a form kind, or is null when no form is open; a row reacts only when
   * the nozzle id is its own.
   */
  mode: FormMode;
  setMode: (mode: FormMode) => void;
}

/**
 * Keyed by the full status type, so a status added to `NozzleStatus` fails to compile until it is
 * given a tone here.
 */
const STATUS_TONE: Readonly<Record<NozzleStatus, BadgeTone>> = { actif: 'ok', en_panne: 'bad', non_actif: 'warn' };

/**
 * The litres are the volume drawn, not the volume poured back, and the reason is turned from its
 * stored value into its label.
 */
function returnLine(r: TankReturn): string {
  return (
    `Dernière remise en cuve : ${fmtL(r.volume_preleve_l)} (${labelOf(MOTIFS_REMISE, r.motif)}) ` +
    `le ${fmtKinshasa(r.saisi_le)} — index ${frNumber(r.index_debut)} → ${frNumber(r.index_fin)}, hors vente`
  );
}

/** One nozzle of a pump: its state as the user's queue will leave it, and its forms. */
export function PistoletRow({ stationId, stationNom, pompeNom, p, d, mode, setMode }: PistoletRowProps) {
  const c = useColors();
  const deviceOps = useDeviceOps();
  const { identity } = useAuthState();
  const pending = usePending(stationId);
  // Counts the queued index and status entries of this nozzle: two indexes and one status give a
  // badge of 3. Queued returns to the tank are not in the count.
  const waiting = pending('index', (x) => x.id === p.id).length + pending('status', (x) => x.id === p.id).length;
  // The status found here sets the badge, disables the index button and is handed to the status
  // form, so all three agree.
  const { statut, debut } = nozzleNow(p, d, deviceOps, stationId);
  const last = lastReturn(d, p.id);
  // Null for a row whose nozzle is not the one in `mode`, which leaves that row showing its
  // buttons.
  const open = mode?.pistolet === p.id ? mode.kind : null;
  // Replaces the whole mode, so opening a form here closes the one open in another row that shares
  // the same `mode`.
  const openForm = (kind: FormKind) => setMode({ pistolet: p.id, kind });
  const close = () => setMode(null);

  // The index button needs an active nozzle, but the status button stays enabled so that a stopped
  // nozzle can still be changed. The return button is for supervisors, and it goes away while a
  // form is open in this row.
  return (
    <View testID={`pistolet-${p.code}`} style={[styles.row, { borderTopColor: c.border }]}>
      <View style={styles.line}>
        <Text style={[styles.name, { color: c.text }]}>{nozzleLabel(p)}</Text>
        <Badge tone={STATUS_TONE[statut]} text={STATUT_LABELS[statut]} />
        {waiting > 0 ? <Badge tone="info" text={`${waiting}${PENDING_TAIL}`} /> : null}
      </View>
      <Text style={[styles.body, { color: c.text }]}>
        {`Index actuel ${frNumber(debut)} · ${fmtUsd(p.prix_usd)} / ${fmtCdf(p.prix_cdf)} le litre`}
      </Text>
      {last ? <Text style={[styles.small, { color: c['text-muted'] }]}>{returnLine(last)}</Text> : null}
      {last ? <OtherStart index_debut={last.index_debut} index_saisi={last.index_saisi} /> : null}
      {open === 'index' ? (
        <IndexForm stationId={stationId} stationNom={stationNom} pompeNom={pompeNom} p={p} d={d} onClose={close} />
      ) : open === 'status' ? (
        <StatusForm stationId={stationId} stationNom={stationNom} p={p} statut={statut} onClose={close} />
      ) : open === 'remise' ? (
        <RemiseForm stationId={stationId} stationNom={stationNom} pompeNom={pompeNom} p={p} d={d} onClose={close} />
      ) : (
        <View style={styles.buttons}>
          <View style={styles.cell}>
            <Button label={ENTER_INDEX} onPress={() => openForm('index')} disabled={statut !== 'actif'} />
          </View>
          <View style={styles.cell}>
            <Button label={STATUS} variant="secondary" onPress={() => openForm('status')} />
          </View>
        </View>
      )}
      {open === null && isSupervisor(identity?.role) ? (
        <Button label={RETURN_TO_TANK} variant="secondary" icon="pipe-valve" onPress={() => openForm('remise')} />
      ) : null}
    </View>
  );
}

/**
 * Each button cell starts at 140 wide and grows, so two share a line when it holds 280 plus the
 * gap, and otherwise wrap and fill a line each.
 */
const styles = StyleSheet.create({
  row: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: SPACE.md, gap: SPACE.sm },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.sm },
  name: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  body: { fontSize: FONT_SIZE.body },
  small: { fontSize: FONT_SIZE.small },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  cell: { flexGrow: 1, flexBasis: 140 },
});
