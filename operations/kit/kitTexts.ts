import type { CorrectionCible, NozzleStatus } from '../station/stationOpsTypes';

/** The success text of every entry queued on the device. */
export const QUEUED = 'Enregistré sur l’appareil : en attente d’envoi (voir Synchronisation).';

/** In the order the nozzle status form lists them. */
export const STATUT_LABELS: Readonly<Record<NozzleStatus, string>> = {
  actif: 'Actif',
  en_panne: 'En panne',
  non_actif: 'Non actif',
};

export const CIBLE_LABELS: Readonly<Record<CorrectionCible, string>> = {
  vente: 'Vente',
  releve: 'Jaugeage',
  livraison: 'Livraison',
};

export const NO_STATION = 'Choisissez une station';
export const QUEUE_UNAVAILABLE = 'Stockage local indisponible : reconnectez-vous';
