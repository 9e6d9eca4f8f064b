// The texts of a failed connection, shared by every read, write and sign-in.
export const LOAD_FAILED = 'Chargement impossible : vérifiez la connexion';
export const NETWORK_UNAVAILABLE = 'Réseau indisponible';
export const NO_CONNECTION = 'Pas de connexion internet : réessayez dès le retour du réseau';
export const SESSION_EXPIRED = 'Session expirée : reconnectez-vous';
