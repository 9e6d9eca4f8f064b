/*
 * Renders the network dashboard around one piece of local state, the chosen period. That period
 * drives usePilotage, whose rows feed the welcome statistics, the key figures and the stations
 * table, while the charts receive the period itself. Totals and the displayed period are derived
 * again at each render, so they cannot drift from the rows they describe. Until rows exist the
 * figures stay out, but the notice, the period picker and the backend card remain.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAuthState } from '@/core/session/authState';
import { useOnline } from '@/core/sync/syncState';
import { OpsNotice } from '@/operations/kit/OpsNotice';
import { periodeLabel, presetPeriode, type Period } from '@/operations/time/periods';
import { FONT_SIZE, LoadingCards, Screen, SPACE, useColors } from '@/ui';
import { DashboardCharts } from '../dashboard/DashboardCharts';
import { heroStats, isEmptyNetwork, kpis } from '../dashboard/dashboardFigures';
import { DASHBOARD_TITLE, footnote, greetingPhrase, PERIOD_LABEL } from '../dashboard/dashboardTexts';
import { Kpi } from '../dashboard/Kpi';
import { isReadFor } from '../dashboard/pilotageCopy';
import { SetupShortcut } from '../dashboard/SetupShortcut';
import { StationsTable } from '../dashboard/StationsTable';
import { usePilotage } from '../dashboard/usePilotage';
import { BackendStatusCard } from '../hero/BackendStatusCard';
import { useTodayLabel } from '../hero/useTodayLabel';
import { VersionBadge } from '../hero/VersionBadge';
import { WelcomeHero } from '../hero/WelcomeHero';
import { PeriodPicker } from '../period/PeriodPicker';
import { networkTotals } from '../report/networkTotals';

export default function DashboardScreen() {
  const c = useColors();
  const identity = useAuthState().identity;
  const online = useOnline();
  const today = useTodayLabel();
  // Passed as a function so that the preset is worked out on the first render only, not again each
  // time the screen redraws.
  const [period, setPeriod] = useState<Period>(() => presetPeriode('jour'));
  const q = usePilotage(period);
  // Null means nothing has been read yet, which differs from an empty list: the setup shortcut is
  // told the network is empty only once rows have really arrived.
  const rows = q.data?.rows ?? null;
  // Figures are named by the days they were read for: a copy of another day says its date.
  const shown: Period | null = q.data
    ? isReadFor(q.data, period)
      ? period
      : { kind: 'choix', debut: new Date(q.data.debut), fin: new Date(q.data.fin) }
    : null;
  // Null exactly when rows is null; the JSX still tests both because TypeScript does not link the
  // two.
  const totals = rows ? networkTotals(rows) : null;

  return (
    <Screen title={DASHBOARD_TITLE} subtitle={today} right={<VersionBadge />} onRefresh={q.reload}>
      {identity?.nom ? (
        <WelcomeHero
          nom={identity.nom}
          online={online}
          phrase={greetingPhrase(identity.role)}
          stats={rows && totals ? heroStats(rows, totals) : []}
        />
      ) : null}
      <OpsNotice q={q} sends={false} />
      <SetupShortcut empty={rows !== null && isEmptyNetwork(rows)} />
      <PeriodPicker label={PERIOD_LABEL} value={period} onChange={setPeriod} />
      {!rows && q.loading ? <LoadingCards count={2} /> : null}
      {rows && totals && shown ? (
        <>
          <View testID="kpis" style={styles.kpis}>
            {kpis(rows, totals, periodeLabel(shown), identity?.role).map((k) => (
              <Kpi key={k.icon} {...k} />
            ))}
          </View>
          <DashboardCharts period={period} />
          <StationsTable rows={rows} />
          <Text style={[styles.footnote, { color: c['text-muted'] }]}>{footnote(shown.debut, shown.fin)}</Text>
        </>
      ) : null}
      <BackendStatusCard />
    </Screen>
  );
}

const styles = StyleSheet.create({
  kpis: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  footnote: { fontSize: FONT_SIZE.small },
});
