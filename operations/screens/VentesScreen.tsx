/*
 * Shows one chosen station's sales side: the station choice supplies an id, the id drives the
 * snapshot query, and the snapshot feeds the three cards. The cards mount only once both a
 * snapshot and an id exist. The picker and the notice sit outside that condition, so they render
 * even without data.
 */
import { Screen } from '@/ui/kit/Screen';
import { correctionLabel } from '../corrections/correctionLabel';
import { CorrectionsCard } from '../corrections/CorrectionsCard';
import { PrixCard } from '../forecourt/PrixCard';
import { VentesCard } from '../forecourt/VentesCard';
import { OpsNotice } from '../kit/OpsNotice';
import { StationPicker } from '../kit/StationPicker';
import { useStationChoice } from '../kit/useStationChoice';
import { useStationOps } from '../kit/useStationOps';

/** The money side of the forecourt: corrections to decide, the latest sales, the prices. */
export default function VentesScreen() {
  const choice = useStationChoice();
  const q = useStationOps(choice.id);
  const d = q.data;
  return (
    <Screen title="Ventes">
      <StationPicker choice={choice} />
      <OpsNotice q={q} />
      {d && choice.id ? (
        <>
          <CorrectionsCard stationId={choice.id} data={d} labelOf={correctionLabel(d)} />
          <VentesCard stationId={choice.id} d={d} />
          <PrixCard stationId={choice.id} stationNom={choice.station?.nom ?? ''} d={d} />
        </>
      ) : null}
    </Screen>
  );
}
