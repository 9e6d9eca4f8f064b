/*
 * Holds the French texts of the configuration overview, the station form and the set-up steps,
 * with small functions where a count, a name or a date goes in.
 */
import { countOf } from '@/core/text/plural';
export const CONFIG_TITLE = 'Configuration du réseau';
export const SETUP_HEADING = (done: number, total: number) => `Mise en route : ${done} / ${total}`;
export const SETUP_READY = 'Réseau prêt : les pompistes peuvent se connecter par PIN.';
export const STATIONS_HEADING = 'Stations';
export const NO_STATION = 'Aucune station pour l’instant.';
export const configOffline = (date: string) => `Hors ligne : données du ${date}. La configuration demande internet.`;
/**
 * Typed by the four counts it needs, so a full `StationSetup` can be passed as it is.
 */
export const stationCounts = (s: { cuves: number; pompes: number; pistolets: number; pompistes: number }) =>
  [
    countOf(s.cuves, 'cuve'),
    countOf(s.pompes, 'pompe'),
    countOf(s.pistolets, 'pistolet'),
    countOf(s.pompistes, 'pompiste'),
  ].join(' · ');

export const ADD_STATION_HEADING = 'Ajouter une station';
export const STATION_NAME_LABEL = 'Nom de la station';
export const STATION_NAME_PLACEHOLDER = 'Station Gombe';
export const STATION_CODE_LABEL = 'Code court (références des livraisons)';
export const STATION_CODE_PLACEHOLDER = 'GOM';
export const STATION_ADDRESS_LABEL = 'Adresse';
export const ADD_STATION_BUTTON = 'Ajouter la station';
export const STATION_NAME_REQUIRED = 'Nom de la station requis';
export const NEW_STATION_TITLE = 'Nouvelle station';
export const stationCreated = (nom: string) => `Station « ${nom} » créée.`;
/**
 * Stands in the review for an optional field left blank; it is not sent to the backend.
 */
export const EMPTY_VALUE = '—';

/**
 * The keys must match `SetupStepKey`, since the steps look their texts up by key. A hint has no
 * final full stop because the name of the first station holding the step back may follow it: «
 * Ajoutez les cuves — Gombe ».
 */
export const STEP_TEXTS = {
  stations: { label: 'Stations', hint: 'Créez au moins une station' },
  cuves: { label: 'Cuves', hint: 'Ajoutez les cuves' },
  bareme: { label: 'Barémages', hint: 'Importez la table de jaugeage de chaque cuve' },
  pompes: { label: 'Pompes', hint: 'Ajoutez les pompes' },
  pistolets: { label: 'Pistolets', hint: 'Ajoutez les pistolets (cuve, index, prix)' },
  equipe: { label: 'Équipe', hint: 'Créez les pompistes et leur PIN' },
  appareil: { label: 'Appareil de piste', hint: 'Enregistrez au moins un appareil pour les PIN' },
} as const;
