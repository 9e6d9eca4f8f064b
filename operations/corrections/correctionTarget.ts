import type { CorrectionCible } from '../station/stationOpsTypes';

/** The recorded entry handed to the request form. */
export interface CorrectionTarget {
  cible: CorrectionCible;
  id: string;
  label: string;
  /** Sale: start and recorded final index. */
  debut?: number;
  fin?: number;
  /** Dipping: recorded height, cm. */
  hauteur?: number;
  /** Delivery: recorded announced volume and supplier. */
  volume?: number;
  fournisseur?: string;
}
