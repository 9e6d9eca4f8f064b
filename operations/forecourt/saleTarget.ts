import type { CorrectionTarget } from '../corrections/correctionTarget';
import { fmtDate } from '../format/fmtDate';
import type { Sale, StationOps } from '../station/stationOpsTypes';
import { NO_CODE } from './forecourtTexts';

/** The code of a nozzle of the snapshot, or a dash when the snapshot lacks it. */
export function codeOf(d: Pick<StationOps, 'pistolets'> | null, nozzleId: string): string {
  return d?.pistolets.find((p) => p.id === nozzleId)?.code ?? NO_CODE;
}

/** A recorded sale as the correction request form takes it. */
export function saleTarget(sale: Sale, code: string): CorrectionTarget {
  return {
    cible: 'vente',
    id: sale.id,
    label: `${code} du ${fmtDate(sale.saisi_le)}`,
    debut: sale.index_debut,
    fin: sale.index_fin,
  };
}
