/**
 * Holds the French wording for taking over the local database or setting it aside for a new one.
 */
export const TAKE_OVER = 'Reprendre ici';
export const NEW_STORE = 'Créer une nouvelle base';
export const NEW_STORE_TITLE = 'Créer une nouvelle base locale ?';
export const NEW_STORE_CONFIRM = 'Mettre la base de côté et repartir';
/**
 * Tells the user that the old file is kept under another name, so it must stay true to what the
 * action does.
 */
export const NEW_STORE_BODY =
  'Les saisies encore non envoyées, le journal de synchronisation et les données hors ligne de l’ancienne base ne seront plus dans l’application : elles ne partiront pas vers le serveur. Le fichier n’est pas effacé : il est gardé sur l’appareil sous un autre nom, pour le support. Une nouvelle base vide est créée, et l’application redémarre.';
export const SET_ASIDE_FAILED = 'La base n’a pas pu être mise de côté : redémarrez l’appareil puis réessayez.';
