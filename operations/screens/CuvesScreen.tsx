/*
 * Draws the tanks of the chosen station from a single snapshot handed down to every card. The
 * station choice gives the id, the station hook reads the snapshot for it, and the cards get both
 * as props. The query's `refresh` goes through the context so that forms below can read the
 * station afresh before a review, while `reload` serves the pull on the screen and the pools card.
 * With no station listed a message is shown, and the cards wait until there is a station and data.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { correctionLabel } from '@/operations/corrections/correctionLabel';
import { CorrectionsCard } from '@/operations/corrections/CorrectionsCard';
import { OpsNotice } from '@/operations/kit/OpsNotice';
import { StationPicker } from '@/operations/kit/StationPicker';
import { StationRefreshContext } from '@/operations/kit/stationRefresh';
import { useStationChoice } from '@/operations/kit/useStationChoice';
import { useStationOps } from '@/operations/kit/useStationOps';
import { CuveCard } from '@/operations/tanks/CuveCard';
import { activeTanks } from '@/operations/tanks/poolRules';
import { PoolsCard } from '@/operations/tanks/PoolsCard';
import { RelevesCard } from '@/operations/tanks/RelevesCard';
import { NO_STATION_FOR_TANKS, NO_TANK } from '@/operations/tanks/tankTexts';
import { Card } from '@/ui/kit/Card';
import { LoadingCards } from '@/ui/kit/LoadingCards';
import { Screen } from '@/ui/kit/Screen';
import { useColors } from '@/ui/theme/useColors';

/** The station's tanks: levels, valves, dippings and pools. */
export default function CuvesScreen() {
  const c = useColors();
  const choice = useStationChoice();
  const q = useStationOps(choice.id);
  // One id for the whole list, so at most one tank has its reading form open: opening a second
  // closes the first, and closing sets null.
  const [readingId, setReadingId] = useState<string | null>(null);
  const d = q.data;
  const stationNom = choice.station?.nom ?? '';
  // Also empty before the data arrives; the "no tank" message is therefore drawn inside the branch
  // that has data.
  const tanks = d ? activeTanks(d) : [];

  // The placeholder cards depend on the station id as well as on `loading`, because a query
  // without a station stays loading and they would never go away.
  return (
    <Screen title="Cuves" onRefresh={q.reload}>
      <StationRefreshContext.Provider value={q.refresh}>
        <StationPicker choice={choice} />
        <OpsNotice q={q} />
        {choice.stations.length === 0 ? (
          <Card testID="cuves-no-station">
            <Text style={{ color: c['text-muted'] }}>{NO_STATION_FOR_TANKS}</Text>
          </Card>
        ) : null}
        {choice.id && !d && q.loading ? <LoadingCards /> : null}
        {choice.id && d ? (
          <>
            <CorrectionsCard stationId={choice.id} data={d} labelOf={correctionLabel(d)} />
            {tanks.length === 0 ? (
              <Card>
                <Text style={{ color: c['text-muted'] }}>{NO_TANK}</Text>
              </Card>
            ) : null}
            {tanks.map((t) => (
              <CuveCard
                key={t.id}
                stationId={choice.id}
                stationNom={stationNom}
                c={t}
                d={d}
                reading={readingId === t.id}
                setReading={(open) => setReadingId(open ? t.id : null)}
              />
            ))}
            <PoolsCard stationId={choice.id} stationNom={stationNom} d={d} reload={q.reload} />
            <RelevesCard stationId={choice.id} d={d} />
          </>
        ) : null}
      </StationRefreshContext.Provider>
    </Screen>
  );
}
