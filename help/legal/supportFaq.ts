/*
 * Holds the French questions and answers about offline entry, station access, forgotten passwords
 * and PINs, and a lost tablet. The answers send the reader to screens and buttons by their labels,
 * such as « Équipe » or « Synchronisation », so renaming one of those in the interface means
 * editing the text here as well.
 */
import type { FaqEntry } from './legalSection';

/**
 * The readonly type stops importing code from adding or reordering entries at compile time;
 * nothing is frozen at run time.
 */
export const SUPPORT_FAQ: readonly FaqEntry[] = [
  {
    q: 'Puis-je saisir sans réseau ?',
    a: 'Oui. Vos saisies sont enregistrées sur l’appareil, en attente d’envoi, et partent toutes seules au retour du réseau. Ouvrez l’application une fois en ligne pour que les données de la station soient copiées sur l’appareil. Suivez l’état de vos envois sur « Synchronisation ».',
  },
  {
    q: 'Ma station n’apparaît pas : que faire ?',
    a: 'Votre compte est rattaché à une station par votre gérant ou votre directeur. Demandez-lui de vérifier votre rôle sur « Équipe », puis déconnectez-vous et reconnectez-vous.',
  },
  {
    q: 'J’ai oublié mon mot de passe.',
    a: 'Demandez à votre directeur (ou à votre gérant) un nouveau mot de passe temporaire depuis « Équipe ». Vous le remplacerez par le vôtre dès la connexion. Un directeur contacte l’équipe Torvelle.',
  },
  {
    q: 'J’ai oublié mon code PIN (pompiste).',
    a: 'Votre gérant vous donne un nouveau PIN sur « Équipe ». Sur une tablette hors ligne, après 5 PIN erronés, la connexion est bloquée pendant 5 minutes.',
  },
  {
    q: 'La tablette de piste est perdue ou volée.',
    a: 'Prévenez votre gérant : dans « Configuration », il ouvre la station puis, dans « Appareils de piste », touche « Désactiver (perdu / volé) » sous l’appareil. Les sessions qui l’ont utilisé sont coupées aussitôt. Changez ensuite les PIN des pompistes concernés sur « Équipe ».',
  },
];
