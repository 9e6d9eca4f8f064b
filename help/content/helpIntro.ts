/*
 * Holds the title and lead sentence of the help for each role, as plain display text.
 */
import type { Role } from '@/core/session/role';
import type { HelpIntro } from './helpTypes';

/**
 * Partial, so the type makes no promise of an entry for each Role: a lookup can give undefined and
 * needs a fallback.
 */
export const HELP_INTRO: Readonly<Partial<Record<Role, HelpIntro>>> = {
  directeur: {
    titre: 'Aide du Directeur',
    texte:
      'Tout pour installer votre réseau puis le piloter : configuration complète, tableau de bord, pertes, rapports et équipe.',
  },
  gerant: {
    titre: 'Aide du Gérant',
    texte: 'Tout pour faire tourner votre station : mise en route, jaugeages, livraisons, pompes, alertes et équipe.',
  },
  pompiste: {
    titre: 'Aide du Pompiste',
    texte:
      'L’essentiel de votre service : ouvrir l’application avec votre PIN, saisir vos index, travailler sans réseau.',
  },
};
