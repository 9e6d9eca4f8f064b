/*
 * Shows the chosen station's active pumps, one card each, with their active nozzles as rows. The
 * station choice gives the id that `useStationOps` reads, and that result feeds the notice and the
 * cards. The same result's `refresh` goes down through a context, so components below can read the
 * station again without a prop on every level.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Card } from '@/ui/kit/Card';
import { Screen } from '@/ui/kit/Screen';
import { FONT_SIZE, FONT_WEIGHT } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { NO_PUMP } from '../forecourt/forecourtTexts';
import type { FormMode } from '../forecourt/formMode';
import { PistoletRow } from '../forecourt/PistoletRow';
import { OpsNotice } from '../kit/OpsNotice';
import { StationPicker } from '../kit/StationPicker';
import { StationRefreshContext } from '../kit/stationRefresh';
import { useStationChoice } from '../kit/useStationChoice';
import { useStationOps } from '../kit/useStationOps';

/** The forecourt: each pump's nozzles with their index, status and, for managers, returns to tank. */
export default function PompesScreen() {
  const c = useColors();
  const choice = useStationChoice();
  const q = useStationOps(choice.id);
  // A single value for all rows, null when no form is open. Opening a form on one nozzle therefore
  // replaces the form open on another.
  const [mode, setMode] = useState<FormMode>(null);
  const d = q.data;
  const stationNom = choice.station?.nom ?? '';
  // Also empty while there is no data, so the "no pump" card must test `d` as well, or it would
  // appear before anything has loaded.
  const pumps = d ? d.pompes.filter((pump) => !pump.retire_le) : [];

  return (
    <Screen title="Pompes">
      <StationRefreshContext.Provider value={q.refresh}>
        <StationPicker choice={choice} />
        <OpsNotice q={q} />
        {d && pumps.length === 0 ? (
          <Card>
            <Text style={[styles.body, { color: c.text }]}>{NO_PUMP}</Text>
          </Card>
        ) : null}
        {d && choice.id
          ? pumps.map((pump) => (
              <Card key={pump.id} testID={`pompe-${pump.nom}`}>
                <Text style={[styles.heading, { color: c.text }]}>{pump.nom}</Text>
                {d.pistolets
                  .filter((p) => p.pompe_id === pump.id && !p.retire_le)
                  .map((p) => (
                    <PistoletRow
                      key={p.id}
                      stationId={choice.id}
                      stationNom={stationNom}
                      pompeNom={pump.nom}
                      p={p}
                      d={d}
                      mode={mode}
                      setMode={setMode}
                    />
                  ))}
              </Card>
            ))
          : null}
      </StationRefreshContext.Provider>
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.semibold },
  body: { fontSize: FONT_SIZE.body },
});
