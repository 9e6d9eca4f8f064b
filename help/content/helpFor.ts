/*
 * Arranges the help guides into titled sections for each role and looks guides up in them. The
 * three section lists are built once, when the module loads; helpFor picks one by role,
 * readingOrder flattens it, and findGuide searches the flat list. Display, numbering and lookup
 * therefore share one order, and moving a guide within a list changes all three.
 */
import type { Role } from '@/core/session/role';
import {
  APPAREIL,
  COMPTE,
  EQUIPE_DIRECTEUR,
  EQUIPE_GERANT,
  HORS_LIGNE_BUREAU,
  HORS_LIGNE_POMPISTE,
} from './guides/adminGuides';
import { HISTORIQUE, INDEX, PANNE } from './guides/attendantGuides';
import { configuration } from './guides/configurationGuide';
import {
  JOURNAL,
  PERTES_ALERTES_DIRECTEUR,
  PERTES_ALERTES_GERANT,
  RAPPORTS_DIRECTEUR,
  RAPPORTS_GERANT,
  TABLEAU_DE_BORD,
} from './guides/monitoringGuides';
import { CONNEXION_DIRECTEUR, CONNEXION_GERANT, CONNEXION_POMPISTE } from './guides/signInGuides';
import { JAUGEAGE, JOURNEE, LIVRAISON, POMPES, VENTES_PRIX } from './guides/stationGuides';
import type { HelpGuide, HelpSection } from './helpTypes';

export { configuration };

/**
 * A guide that several roles read, such as COMPTE, is the same object in each list, so an edit to
 * it reaches all of those roles.
 */
const DIRECTEUR: readonly HelpSection[] = [
  { titre: 'Démarrer', guides: [CONNEXION_DIRECTEUR, configuration('directeur')] },
  { titre: 'Piloter le réseau', guides: [TABLEAU_DE_BORD, PERTES_ALERTES_DIRECTEUR, RAPPORTS_DIRECTEUR, JOURNAL] },
  { titre: 'Administrer', guides: [EQUIPE_DIRECTEUR, HORS_LIGNE_BUREAU, COMPTE] },
];

const GERANT: readonly HelpSection[] = [
  { titre: 'Démarrer', guides: [CONNEXION_GERANT, configuration('gerant')] },
  { titre: 'Chaque jour', guides: [JOURNEE, JAUGEAGE, LIVRAISON, POMPES, VENTES_PRIX] },
  { titre: 'Contrôler', guides: [PERTES_ALERTES_GERANT, RAPPORTS_GERANT] },
  { titre: 'Administrer', guides: [EQUIPE_GERANT, APPAREIL, HORS_LIGNE_BUREAU, COMPTE] },
];

const POMPISTE: readonly HelpSection[] = [
  { titre: 'Votre service', guides: [CONNEXION_POMPISTE, INDEX, HISTORIQUE, PANNE] },
  { titre: 'À savoir', guides: [HORS_LIGNE_POMPISTE, COMPTE] },
];

/** The role's help, section by section, in reading order; any role but the two office ones reads the attendant's. */
export function helpFor(role: Role | string | null | undefined): readonly HelpSection[] {
  if (role === 'directeur') return DIRECTEUR;
  if (role === 'gerant') return GERANT;
  return POMPISTE;
}

/** The role's guides in reading order: the order that numbers them and links each to the next. */
export function readingOrder(role: Role | string | null | undefined): readonly HelpGuide[] {
  return helpFor(role).flatMap((section) => section.guides);
}

/**
 * Searches the given role's guides alone: an id that belongs to another role gives undefined,
 * which the caller must handle. If two guides of a role shared an id, the first in reading order
 * would win.
 */
export function findGuide(role: Role | string | null | undefined, id: string): HelpGuide | undefined {
  return readingOrder(role).find((guide) => guide.id === id);
}
