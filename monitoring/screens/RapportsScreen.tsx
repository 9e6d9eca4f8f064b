/*
 * Shows one station's report for a chosen period and lets the user export it as CSV, print or PDF.
 * The station choice and the period feed `useReport`, and the copy it returns is both drawn as
 * table cards and passed to the export handler. An export is therefore built from the copy held on
 * screen, even if the pickers have moved on. The progress and failure of an export live in local
 * state and reach the user through `ExportActions`.
 */
import { useState } from 'react';
import { failureText } from '@/core/backend/backendProblem';
import { exportFile } from '@/core/platform/exportFile';
import { useAuthState } from '@/core/session/authState';
import { OpsNotice } from '@/operations/kit/OpsNotice';
import { StationPicker } from '@/operations/kit/StationPicker';
import { useStationChoice } from '@/operations/kit/useStationChoice';
import { presetPeriode, type Period } from '@/operations/time/periods';
import { reportFileName } from '@/operations/time/reportFileName';
import { Message, Screen } from '@/ui';
import { PeriodPicker } from '../period/PeriodPicker';
import { exportCsv, exportPdf, printReport } from '../report/exportReport';
import { EXPORT_FAILED } from '../report/exportTexts';
import { reportTables } from '../report/reportTables';
import { toCsv } from '../report/toCsv';
import { toHtml } from '../report/toHtml';
import { ExportActions, type ExportKind } from '../reports/ExportActions';
import { hasNoEntries, isCopyOf } from '../reports/reportCopy';
import { reportMetaOf } from '../reports/reportMetaOf';
import {
  NO_ENTRIES,
  NO_STATION_DIRECTOR,
  NO_STATION_GRANTED,
  periodHeading,
  RAPPORTS_TITLE,
} from '../reports/reportsTexts';
import { ReportTableCard } from '../reports/ReportTableCard';
import { useReport } from '../reports/useReport';

export default function RapportsScreen() {
  const { identity } = useAuthState();
  const choice = useStationChoice();
  // Passed as a function so that the preset is worked out for the first render and not again on
  // later ones; from then on only the picker changes the period.
  const [period, setPeriod] = useState<Period>(() => presetPeriode('jour'));
  const [busy, setBusy] = useState<ExportKind | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const q = useReport(choice.id, period);
  const copy = q.data;
  // The exports name the report on screen; they wait while it is not the one chosen.
  const ready = copy !== null && isCopyOf(copy, choice.id, period);

  // Failures end up in `message` instead of rejecting, which is why `onExport` can drop the
  // promise with `void`.
  const run = async (kind: ExportKind) => {
    if (!copy) return;
    setBusy(kind);
    setMessage(null);
    try {
      const meta = reportMetaOf(copy, identity, new Date());
      // Content and file name come from the same `meta`, hence from a single reading of the clock.
      // Print and PDF share one HTML rendering, but printing takes no file name.
      if (kind === 'csv') await exportCsv(toCsv(meta, copy.report), reportFileName(meta, 'csv'));
      else if (kind === 'print') await printReport(toHtml(meta, copy.report));
      else await exportPdf(toHtml(meta, copy.report), reportFileName(meta, 'pdf'));
    } catch (failure) {
      setMessage(failureText(failure, 'read', EXPORT_FAILED));
    } finally {
      // Runs after success and failure alike; without it a failed export would leave its kind
      // marked as busy.
      setBusy(null);
    }
  };

  return (
    <Screen title={RAPPORTS_TITLE}>
      <StationPicker choice={choice} />
      <PeriodPicker value={period} onChange={setPeriod} />
      <OpsNotice q={q} sends={false} />
      {/* No station, nothing is read: say where one comes from rather than leave the page blank. */}
      {choice.id === null ? (
        <Message tone="info" text={identity?.role === 'directeur' ? NO_STATION_DIRECTOR : NO_STATION_GRANTED} />
      ) : null}
      {copy ? (
        <>
          {hasNoEntries(copy.report) ? <Message tone="info" text={NO_ENTRIES} /> : null}
          <ExportActions
            heading={periodHeading(reportMetaOf(copy, identity, new Date()).station, copy.debut, copy.fin)}
            busy={busy}
            ready={ready}
            message={message}
            sharesPdf={exportFile.sharesPdf}
            onExport={(kind) => void run(kind)}
          />
          {reportTables(copy.report).map((table, i) => (
            <ReportTableCard key={table.title} table={table} index={i} />
          ))}
        </>
      ) : null}
    </Screen>
  );
}
