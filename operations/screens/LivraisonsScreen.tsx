/*
 * Draws the chosen station's deliveries from one snapshot, shared by the corrections, the new
 * delivery form and the list of deliveries. The query's `refresh` is given through the context, so
 * forms below can read the station afresh before a review. A failed first read leaves the notice
 * without any card.
 */
import { correctionLabel } from '@/operations/corrections/correctionLabel';
import { CorrectionsCard } from '@/operations/corrections/CorrectionsCard';
import { OpsNotice } from '@/operations/kit/OpsNotice';
import { StationPicker } from '@/operations/kit/StationPicker';
import { StationRefreshContext } from '@/operations/kit/stationRefresh';
import { useStationChoice } from '@/operations/kit/useStationChoice';
import { useStationOps } from '@/operations/kit/useStationOps';
import { DeliveriesCard } from '@/operations/tanks/DeliveriesCard';
import { NewDelivery } from '@/operations/tanks/NewDelivery';
import { LoadingCards } from '@/ui/kit/LoadingCards';
import { Screen } from '@/ui/kit/Screen';

/** The station's deliveries: the entry when the tanker arrives, then the dipping after unloading. */
export default function LivraisonsScreen() {
  const choice = useStationChoice();
  const q = useStationOps(choice.id);
  const d = q.data;
  const stationNom = choice.station?.nom ?? '';
  // The new delivery form is keyed by the station id, so picking another station mounts a new one
  // and nothing typed for the first is carried over.
  return (
    <Screen title="Livraisons" onRefresh={q.reload}>
      <StationRefreshContext.Provider value={q.refresh}>
        <StationPicker choice={choice} />
        <OpsNotice q={q} />
        {choice.id && !d && q.loading ? <LoadingCards /> : null}
        {choice.id && d ? (
          <>
            <CorrectionsCard stationId={choice.id} data={d} labelOf={correctionLabel(d)} />
            <NewDelivery key={choice.id} stationId={choice.id} stationNom={stationNom} d={d} />
            <DeliveriesCard stationId={choice.id} stationNom={stationNom} d={d} />
          </>
        ) : null}
      </StationRefreshContext.Provider>
    </Screen>
  );
}
