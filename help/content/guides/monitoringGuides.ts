/*
 * Holds the guides for keeping watch: the dashboard, losses and alerts, reports and the audit
 * journal. Two roles share content in two ways here. pertesAlertes builds one guide per role from
 * a pair of picture keys, while the manager's report guide copies the director's and replaces its
 * summary and steps. The variants of a subject keep the same id, so the role decides which one a
 * reader gets.
 */
import type { HelpImageKey } from '../helpImageKeys';
import type { HelpGuide, HelpStep } from '../helpTypes';

/**
 * The loss card has three colours, while the guide built by pertesAlertes has four classes for the
 * same rate. A loss of 0.8 % is « À surveiller » there and 1.5 % is « Investigation », yet both
 * give an orange card here. The limits of 0.5 % and 2 % appear in both guides, so a change to one
 * has to be made in the other.
 */
export const TABLEAU_DE_BORD: HelpGuide = {
  id: 'tableau-de-bord',
  titre: 'Lire le tableau de bord du réseau',
  resume: 'Stocks, ventes, alertes et pertes de toutes vos stations, sur la période choisie.',
  pourquoi:
    'En deux minutes chaque matin, le tableau de bord montre où regarder : une station qui vend moins, une cuve qui baisse, une perte qui grimpe.',
  icon: 'view-dashboard-outline',
  duree: '4 min',
  href: '/',
  etapes: [
    {
      titre: 'Les cartes d’indicateurs',
      texte:
        'En haut, quatre cartes résument le réseau sur la période : « Stock », « Ventes », « Alertes actives » et « Taux de perte (30 jours) ».',
      points: [
        'Perte jusqu’à 0,5 % : carte verte',
        'De 0,5 % à 2 % : carte orange',
        'Au-delà de 2 % : carte rouge, à examiner sans attendre',
      ],
      image: 'dir-30-tableau-de-bord',
    },
    {
      titre: 'Choisir la période',
      texte:
        'Sous « Période », touchez « Aujourd’hui », « Hier », « 7 jours » ou « 30 jours », ou « Dates… » pour choisir dans le calendrier un jour, ou un premier puis un dernier jour. Les journées sont celles de Kinshasa, de minuit à minuit.',
      image: 'dir-41-choix-des-dates',
    },
    {
      titre: 'Les graphiques par jour',
      texte:
        'Trois graphiques suivent la période jour par jour : « Ventes par jour (litres) », « Recette par jour (USD) » et « Écart des jaugeages par jour (litres) ». Touchez une colonne pour afficher le détail de ce jour.',
      image: 'dir-31-graphiques',
    },
    {
      titre: 'Les cartes par station',
      texte:
        'Plus bas, « Stocks par station » donne pour chaque station le niveau de ses cuves, ses ventes, ses alertes et sa perte sur 30 jours. Une station classée « Anormal » mérite un appel à son gérant.',
      image: 'dir-32-stations-du-reseau',
      astuce: 'Tirez l’écran vers le bas pour actualiser les chiffres.',
    },
  ],
};

/**
 * Only the pictures of the first two steps vary by role; the text and thresholds are common. Both
 * parameters have the same type, so swapped arguments would compile and put the alerts picture on
 * the losses step.
 */
function pertesAlertes(pertes: HelpImageKey, alertes: HelpImageKey): HelpGuide {
  // A worked case for the formula in the first step: with 12,000 L sold and delivered, a gap of
  // -90 L is 90 / 12,000 = 0.75 %, which falls in « À surveiller ». A gap of +90 L is not counted
  // as a loss. The last step shows the same 'ger-24' picture to both roles, since no parameter
  // covers it.
  return {
    id: 'pertes-alertes',
    titre: 'Surveiller les pertes et traiter les alertes',
    resume: 'Le taux de perte de chaque cuve, et les anomalies à traiter en premier.',
    pourquoi:
      'Une fuite, une erreur de jaugeage ou une fraude se voit d’abord dans les pertes. Plus tôt l’écart est traité, moins il coûte.',
    icon: 'chart-line-variant',
    duree: '5 min',
    href: '/pertes',
    etapes: [
      {
        titre: 'Lire le taux de perte',
        texte:
          'Ouvrez « Pertes ». Le taux de perte est l’écart des jaugeages (mesuré moins théorique) divisé par le volume de carburant circulé (ventes et livraisons). Un écart positif ne compte pas comme une perte.',
        points: [
          'Jusqu’à 0,5 % : Normal',
          'De 0,5 % à 1 % : À surveiller',
          'De 1 % à 2 % : Investigation',
          'Au-delà de 2 % : Anormal (fuite ou fraude possible)',
        ],
        image: pertes,
      },
      {
        titre: 'La liste des alertes',
        texte:
          'Ouvrez « Alertes » : les alertes ouvertes s’affichent, les plus récentes en premier, chacune avec sa gravité. Sous « Afficher », choisissez « Ouvertes », « Critiques » ou « Résolues récentes » ; sous « Type », filtrez par sorte d’alerte.',
        image: alertes,
      },
      {
        titre: 'Traiter une alerte',
        texte:
          'Une fois la cause vérifiée (fuite réparée, fournisseur prévenu…), touchez « Traiter » sur l’alerte puis « Marquer comme traitée ». Certaines alertes se résolvent seules : le stock bas au retour au-dessus du seuil, un pistolet remis « actif ».',
        image: 'ger-24-alerte-traitement',
      },
    ],
  };
}

/**
 * The losses picture goes first, then the alerts one. The tests check that this guide opens with
 * 'dir-35-pertes'.
 */
export const PERTES_ALERTES_DIRECTEUR = pertesAlertes('dir-35-pertes', 'dir-34-alertes');
/**
 * A second call gives a separate guide object, with the same id as the director's.
 */
export const PERTES_ALERTES_GERANT = pertesAlertes('ger-25-pertes', 'ger-23-alertes');

/**
 * Both report guides hold this same object, so an edit reaches both roles. Wording that suits only
 * one of them belongs in that guide's first step.
 */
const READ_REPORT: HelpStep = {
  titre: 'Lire le rapport à l’écran',
  texte:
    'Le rapport récapitule la période : ventes par carburant, livraisons, jaugeages et écarts, remises en cuve, taux de perte de chaque cuve. Les heures sont celles de Kinshasa.',
};

/**
 * Also shared by both roles. The tip matters after working offline: entries still waiting on the
 * device are missing from the report until they are sent, so totals exported too early come out
 * incomplete.
 */
const EXPORT_REPORT: HelpStep = {
  titre: 'Exporter en PDF ou en CSV',
  texte:
    'Touchez « Partager en PDF » pour un document à envoyer, « Imprimer » pour une version papier, ou « CSV (Excel) » pour un tableau à retravailler. Dans le navigateur, « Imprimer ou enregistrer en PDF » ouvre la fenêtre d’impression, qui enregistre aussi le PDF.',
  astuce: 'Synchronisez d’abord les saisies en attente : un rapport ne compte que ce que le serveur a reçu.',
};

/**
 * Serves as the base for RAPPORTS_GERANT. Only its first step is specific to the director, who has
 * to choose a station before the period.
 */
export const RAPPORTS_DIRECTEUR: HelpGuide = {
  id: 'rapports',
  titre: 'Sortir un rapport en PDF ou en Excel',
  resume: 'Le rapport d’une station sur une période, à l’écran, en PDF ou en tableau.',
  pourquoi: 'Le rapport est la pièce que vous transmettez : à la comptabilité, à un associé, ou pour une inspection.',
  icon: 'file-chart-outline',
  duree: '3 min',
  href: '/rapports',
  etapes: [
    {
      titre: 'Choisir la station et la période',
      texte:
        'Ouvrez « Rapports », choisissez la station, puis la période : « Aujourd’hui », « Hier », « 7 jours », « 30 jours » ou des dates choisies.',
      image: 'dir-40-rapports',
    },
    READ_REPORT,
    EXPORT_REPORT,
  ],
};

/**
 * Takes id, titre, pourquoi, icon, duree and href from the director's guide. The first step drops
 * the choice of station, because the report covers the manager's own. The two shared steps must be
 * listed again, since etapes replaces the whole array.
 */
export const RAPPORTS_GERANT: HelpGuide = {
  ...RAPPORTS_DIRECTEUR,
  resume: 'Le rapport de votre station sur une période, à l’écran, en PDF ou en tableau.',
  etapes: [
    {
      titre: 'Choisir la période',
      texte:
        'Ouvrez « Rapports » et choisissez la période : « Aujourd’hui », « Hier », « 7 jours », « 30 jours » ou des dates choisies. Le rapport porte sur votre station.',
      image: 'ger-26-rapports',
    },
    READ_REPORT,
    EXPORT_REPORT,
  ],
};

/**
 * The limit of 300 entries applies within the chosen period. If 30 days hold 1,000 entries, the
 * 700 oldest do not appear, and a shorter period is the way to narrow the list. The tests expect
 * this guide for the director and not for the manager. With two steps it is at the minimum they
 * accept.
 */
export const JOURNAL: HelpGuide = {
  id: 'journal',
  titre: 'Consulter le journal d’audit',
  resume: 'Qui a fait quoi, quand, et ce qui a changé.',
  pourquoi: 'Personne ne peut modifier ni effacer le journal : c’est la référence en cas de doute ou de litige.',
  icon: 'clipboard-text-clock-outline',
  duree: '2 min',
  href: '/journal',
  etapes: [
    {
      titre: 'Lire une ligne du journal',
      texte:
        'Chaque ligne dit l’action (création, modification, suppression), son auteur, la date et l’heure de Kinshasa, l’appareil utilisé, et les valeurs avant et après.',
      image: 'dir-36-journal-audit',
    },
    {
      titre: 'Retrouver un événement passé',
      texte:
        'Sous « Période », choisissez « Aujourd’hui », « Hier », « 7 jours » ou « 30 jours ». Seules les 300 dernières entrées de la période s’affichent : réduisez la période si besoin. « CSV (Excel) » exporte la liste pour y chercher à loisir.',
    },
  ],
};
