import { fmtKinshasa } from '@/operations/time/kinshasa';

export const RAPPORTS_TITLE = 'Rapports';
export const PDF_BUTTON = 'Partager en PDF';
export const PRINT_BUTTON = 'Imprimer';
/** In the browser, where the print dialog is the way to a PDF. */
export const PRINT_PDF_BUTTON = 'Imprimer ou enregistrer en PDF';
export const PRINT_PDF_HINT =
  'Dans la fenêtre d’impression, choisissez « Enregistrer au format PDF » comme destination pour obtenir le fichier.';
export const CSV_BUTTON = 'CSV (Excel)';
export const NO_ROWS = 'Aucune donnée sur la période.';
export const SCROLL_HINT = 'D’autres colonnes suivent à droite : faites défiler le tableau →';

/** "Station Gombe · du 01/03/2026 au 03/03/2026 (heure de Kinshasa)": the last day is the one before the exclusive end. */
export function periodHeading(station: string, debut: string, fin: string): string {
  const last = new Date(Date.parse(fin) - 1);
  return `${station} · du ${fmtKinshasa(debut, false)} au ${fmtKinshasa(last, false)} (heure de Kinshasa)`;
}

/** A network without a station yet: its director creates one; anyone else is given one. */
export const NO_STATION_DIRECTOR =
  'Aucune station pour l’instant : créez-la dans « Configuration », avec ses cuves, ses pompes et ses pistolets ; ses rapports s’afficheront ici dès les premières saisies.';
export const NO_STATION_GRANTED =
  'Aucune station ne vous est attribuée pour l’instant : demandez à votre directeur de vous ajouter à l’équipe d’une station.';
export const NO_ENTRIES =
  'Aucune saisie sur cette station pour la période : les rapports se remplissent des index, remises en cuve, livraisons et jaugeages saisis. Choisissez une période plus longue, ou revenez après les premières saisies.';
