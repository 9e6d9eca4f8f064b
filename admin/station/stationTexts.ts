/*
 * Holds the French wording of the station screen and its tank, pump and nozzle sections, as
 * constants and as small functions where a value goes into the sentence. The sections and their
 * form checks choose which text applies; nothing here decides or stores anything. Texts that
 * depend on the kind of equipment are keyed by `EquipmentType`, so adding a kind fails to compile
 * until each of those records has its word.
 */
import { countOf } from '@/core/text/plural';
import { namedAs } from '@/operations/format/namedAs';
import type { EquipmentType } from './equipment';

export const BACK_TO_CONFIG = '← Configuration du réseau';
export const STATION_TITLE = 'Station';
/**
 * Takes the date as ready text and inserts it unchanged, so the caller does the formatting.
 */
export const stationOffline = (date: string) => `Hors ligne : données du ${date}.`;
export const STATION_NOT_LISTED =
  'Cette station n’est pas dans la liste des stations de votre réseau : revenez à la configuration pour en choisir une.';

/**
 * In lower case and with the article, to be set inside a sentence; `RETIRED_PREFIX` has the
 * capitalised words without article that open one.
 */
export const MATERIEL_LABELS: Record<EquipmentType, string> = {
  cuve: 'la cuve',
  pompe: 'la pompe',
  pistolet: 'le pistolet',
};

export const TANKS_TITLE = 'Cuves';
/**
 * `CuvesSection` calls this for counts above 0 and shows `STRAPPING_MISSING` for 0.
 */
export const strappingLines = (n: number) => `barémage : ${n} lignes`;
export const STRAPPING_MISSING = 'barémage MANQUANT — toucher pour importer';
/**
 * Passed as a tank's `blocked` text while a nozzle still draws from it; the order it asks for is
 * nozzles first, then the tank.
 */
export const TANK_BLOCKED = 'Des pistolets sont encore branchés sur cette cuve : retirez-les d’abord.';
export const ADD_TANK_HEADING = 'Ajouter une cuve';
export const TANK_NAME_PLACEHOLDER = 'Cuve 1';
export const ADD_TANK_BUTTON = 'Ajouter la cuve';
/**
 * Keyed by the names of the tank form's fields. Both bounds quoted for the level and the threshold
 * depend on the capacity, so changing a limit in the check means changing its sentence too.
 */
export const TANK_ERRORS = {
  nom: 'Nom de la cuve requis',
  carburant: 'Choisissez le carburant',
  capacite: 'Capacité invalide',
  niveau: 'Le niveau initial doit être entre 0 et la capacité',
  seuil: 'Le seuil bas doit être entre 0 et la capacité',
} as const;
/**
 * The capacity comes in already formatted, unlike `nozzleRatio`, which takes a bare number and
 * prints it as it is.
 */
export const tankCapacityHigh = (capacite: string) => `Capacité très élevée pour une cuve (${capacite})`;
export const TANK_THRESHOLD_HIGH = 'Seuil bas supérieur à la moitié de la capacité';
export const NEW_TANK_TITLE = 'Nouvelle cuve';
/**
 * Also names the next step, since a new tank has no strapping table until one is imported.
 */
export const tankCreated = (nom: string) => `Cuve « ${nom} » créée. Importez maintenant son barémage.`;

export const PUMPS_TITLE = 'Pompes';
export const pumpNozzles = (n: number) => countOf(n, 'pistolet');
export const PUMP_BLOCKED = 'Retirez d’abord les pistolets de cette pompe.';
export const PUMP_NAME_LABEL = 'Nom de la pompe';
export const PUMP_NAME_PLACEHOLDER = 'Pompe 1';
export const ADD_PUMP_BUTTON = 'Ajouter la pompe';
export const PUMP_NAME_REQUIRED = 'Nom de la pompe requis';
/**
 * Shown as a warning in the review, not as a form error, so a pump with a repeated name can still
 * be created.
 */
export const PUMP_DUPLICATE = 'Une pompe porte déjà ce nom';
export const NEW_PUMP_TITLE = 'Nouvelle pompe';
export const pumpCreated = (nom: string) => `Pompe « ${nom} » créée.`;

export const NOZZLES_TITLE = 'Pistolets';
/**
 * Takes the place of the nozzle list and form while the station lacks a tank or a pump.
 */
export const NOZZLES_NEED = 'Ajoutez d’abord au moins une cuve et une pompe.';
export const NOZZLE_CODE_LABEL = 'Code du pistolet';
export const NOZZLE_CODE_PLACEHOLDER = 'P1-A';
export const NOZZLE_PUMP_LABEL = 'Pompe';
export const NOZZLE_TANK_LABEL = 'Cuve d’alimentation';
export const NOZZLE_INDEX_LABEL = 'Index du compteur aujourd’hui';
export const NOZZLE_PRICE_LABEL = 'Prix au litre';
export const ADD_NOZZLE_BUTTON = 'Ajouter le pistolet';
/**
 * Keyed by the names of the nozzle form's fields, with one message for each currency because the
 * two prices are typed separately.
 */
export const NOZZLE_ERRORS = {
  code: 'Code du pistolet requis',
  pompe: 'Choisissez la pompe',
  cuve: 'Choisissez la cuve qui alimente ce pistolet',
  index: 'Index de départ invalide',
  usd: 'Prix USD invalide',
  cdf: 'Prix CDF invalide',
} as const;
export const NOZZLE_DUPLICATE = 'Un pistolet porte déjà ce code';
export const nozzleRatio = (ratio: number) => `Rapport CDF / USD inhabituel (${ratio} CDF pour 1 USD)`;
export const NEW_NOZZLE_TITLE = 'Nouveau pistolet';
export const nozzleCreated = (code: string) => `Pistolet « ${code} » créé.`;

export const RETIRE = 'Retirer';
export const RETIRE_WARNING =
  'Retrait définitif : plus aucune saisie possible sur ce matériel. Son historique reste consultable.';
export const RETIRED_TITLE = 'Matériel retiré';
export const RETIRED_PREFIX: Record<EquipmentType, string> = { cuve: 'Cuve', pompe: 'Pompe', pistolet: 'Pistolet' };
/** "Retiré" agrees with the equipment's word: une cuve, une pompe, un pistolet. */
const RETIRED_WORD: Record<EquipmentType, string> = { cuve: 'retirée', pompe: 'retirée', pistolet: 'retiré' };
/**
 * Joins the named item and the agreeing participle: a `pompe` ends in « retirée. », a `pistolet`
 * in « retiré. ».
 */
export const retired = (type: EquipmentType, label: string) =>
  `${namedAs(RETIRED_PREFIX[type], label)} ${RETIRED_WORD[type]}.`;
