// The gauge section's own texts.
export const ATG_TITLE = 'Jaugeage automatique (ATG)';
export const OPEN_MODULE = 'Module ouvert';
/**
 * The 24 h in this sentence is fixed text, while everyHours writes whatever period it is given, so
 * changing one does not change the other.
 */
export const ATG_INTRO =
  'Une console de jaugeage (Veeder-Root, Franklin, sonde générique…) envoie le niveau de chaque cuve chaque minute, par un boîtier à la station ou par l’API du fabricant. Toutes les 24 h, une mesure devient un jaugeage automatique (mêmes règles de perte).';
export const ADD_SOURCE = 'Ajouter une source ATG';
export const SOURCE_NAME = 'Nom de la source';
export const DEFAULT_NAME = 'Console ATG';
export const CONNECTION = 'Connexion';
export const MAKER = 'Fabricant';
export const GATEWAY = 'Boîtier à la station';
/**
 * A longer wording of GATEWAY that adds that the gateway has its own key; the two have to keep
 * naming the same connection.
 */
export const GATEWAY_REVIEW = 'Boîtier à la station (clé propre)';
export const MAKER_API = 'API du fabricant';
export const API_URL = 'Adresse de l’API (https://…)';
export const API_TOKEN = 'Jeton d’accès (fourni par le fabricant)';
export const CHECK_AND_CREATE = 'Vérifier et créer';
export const CANCEL = 'Annuler';
export const NAME_REQUIRED = 'Nom de la source requis';
/**
 * Concerns an `api` source only, since a gateway source carries no address.
 */
export const URL_REQUIRED = 'Adresse de l’API requise (https://…)';
export const REVIEW_TITLE = 'Nouvelle source ATG';

export const KEY_TITLE = 'Clé de la passerelle';
export const KEY_INTRO =
  'À saisir dans le fichier de configuration du boîtier (voir le guide d’installation de la passerelle).';
export const SOURCE_ID = 'Identifiant de la source';
/**
 * The key is never read back with a source, so the label has to warn that this display is the only
 * one.
 */
export const KEY_ONCE = 'Clé (affichée une seule fois)';
export const NOTED = 'C’est noté';

export const NEW_KEY = 'Nouvelle clé';
export const DEACTIVATE = 'Désactiver';
export const REACTIVATE = 'Réactiver';
export const LINKED = 'Associée';
export const LINK = 'Associer';
/**
 * States the accepted numbers but enforces nothing; a change of the range has to be repeated here.
 */
export const PROBE_PLACEHOLDER = 'n° (1 à 99)';
export const probeLabel = (tank: string) => `Sonde de ${tank}`;
/**
 * everyHours(24) gives "jaugeage automatique toutes les 24 h".
 */
export const everyHours = (h: number) => `jaugeage automatique toutes les ${h} h`;
