// The texts of a failed backend call, shared by every read, write, sign-in and the queue.
export const LOAD_FAILED = 'Chargement impossible : vérifiez la connexion';
export const NETWORK_UNAVAILABLE = 'Réseau indisponible';
export const NO_CONNECTION = 'Pas de connexion internet : réessayez dès le retour du réseau';
export const TIMED_OUT = 'Le serveur ne répond pas : réessayez dans un instant';
export const SESSION_EXPIRED = 'Session expirée : reconnectez-vous';
export const SESSION_RENEWING = 'Session à renouveler : nouvel essai automatique';
export const SERVER_BUSY = 'Serveur momentanément indisponible';
export const SERVER_ERROR = 'Erreur serveur, réessayez';
export const NOT_ALLOWED = 'Action non autorisée pour votre compte';
export const REFUSED_BY_SERVER = 'Saisie refusée par le serveur';
export const NOT_CONFIGURED = 'Serveur non configuré';
