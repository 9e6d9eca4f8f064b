/*
 * Builds the set-up guide in two variants, one for the director and one for the manager, from
 * shared step objects. The steps common to both are constants placed around one station step and
 * one team step that differ by role. The manager variant starts as a copy of the director one,
 * with its title, summary and steps replaced. configuration(role) only picks between the two
 * finished guides. Both are built once at module load, so callers receive shared objects and a
 * change made to one would show everywhere.
 */
import type { Role } from '@/core/session/role';
import type { HelpGuide, HelpStep } from '../helpTypes';

/**
 * Opens both variants without an « Étape n — » prefix, so the numbering starts with the station
 * step. The « 0 / 7 » counter quoted here has to agree with the seven numbered titles that follow.
 */
const OPEN: HelpStep = {
  titre: 'Ouvrir la configuration',
  texte:
    'Touchez « Configuration » dans le menu. La carte « Mise en route » liste les sept étapes de l’installation ; chacune se coche en vert une fois faite, et le compteur « Mise en route : 0 / 7 » avance avec elles.',
  image: 'dir-39-configuration',
  astuce: 'La configuration demande internet. Faites-la une fois, tranquillement, avant le premier jour de service.',
};

/**
 * Step 1 for the director, who creates the stations. It sits at index 1 of etapes, where the tests
 * look for its title, and STATION_GERANT takes the same place in the other variant.
 */
const STATION_DIRECTEUR: HelpStep = {
  titre: 'Étape 1 — Créer chaque station',
  texte:
    'Sous « Ajouter une station », remplissez la fiche et touchez « Ajouter la station » : vérifiez les valeurs, cochez « J’ai vérifié ces valeurs » et confirmez.',
  points: [
    '« Nom de la station » : obligatoire',
    '« Code court (références des livraisons) » : par exemple GOM',
    '« Adresse » : facultative',
    'Vérification, puis confirmation',
  ],
  astuce: 'Répétez cette étape pour chaque station du réseau avant de passer aux cuves.',
};

/**
 * Step 1 for the manager has no form to fill, only an existing station to open. It can't be
 * dropped: the tank step that follows starts from the station page opened here.
 */
const STATION_GERANT: HelpStep = {
  titre: 'Étape 1 — Ouvrir votre station',
  texte:
    'Votre directeur a déjà créé la station : elle figure dans la liste « Stations ». Touchez-la pour ouvrir sa fiche, où se font toutes les étapes suivantes.',
};

/**
 * Steps 2 to 5, in order of dependency: a calibration table belongs to a tank, and a nozzle names
 * both its pump and its supply tank, so those must exist first. There are five entries for four
 * numbers, because « Essayer le barémage » only checks the result of step 3. Numbering it would
 * shift the later titles away from the checklist.
 */
const COMMON_AFTER_STATION: readonly HelpStep[] = [
  {
    titre: 'Étape 2 — Ajouter les cuves',
    texte: 'Dans la fiche de la station, remplissez le bloc « Ajouter une cuve » puis touchez « Ajouter la cuve ».',
    points: [
      '« Nom » : par exemple « Cuve 1 »',
      '« Carburant » : Essence, Gasoil ou Pétrole',
      '« Capacité », en litres, lue sur la plaque de la cuve',
      '« Niveau actuel » : le stock mesuré aujourd’hui, point de départ de tous les calculs',
      '« Seuil bas (alerte) » : sous ce stock, une alerte est levée',
      'Vérification, puis confirmation',
    ],
    image: 'dir-43-ajouter-une-cuve',
    astuce: 'Jaugez la cuve juste avant de la créer : le niveau de départ sera exact.',
  },
  {
    titre: 'Étape 3 — Importer le barémage de chaque cuve',
    texte:
      'Dans la liste des cuves, touchez celle qui affiche « barémage MANQUANT — toucher pour importer ». Le barémage convertit la hauteur mesurée en litres : sans lui, aucun jaugeage n’est possible.',
    points: [
      'Deux colonnes : hauteur en cm (nombres entiers) et volume en litres',
      '« Importer un fichier (CSV ou Excel) », ou collez les deux colonnes dans « Coller le barémage » puis touchez « Lire le texte collé »',
      'La table est contrôlée avant l’enregistrement : erreurs et avertissements s’affichent',
      '« Enregistrer ce barémage », puis confirmation',
    ],
    image: 'dir-47-importer-le-bareme',
  },
  {
    titre: 'Essayer le barémage',
    texte:
      'Dans « Essai : hauteur mesurée », tapez une hauteur : le volume correspondant s’affiche. Comparez-le avec la table papier de la cuve ; en cas d’écart, réimportez le bon fichier.',
    image: 'dir-46-bareme-de-cuve',
  },
  {
    titre: 'Étape 4 — Ajouter les pompes',
    texte:
      'Dans « Pompes », tapez le « Nom de la pompe » (par exemple « Pompe 1 ») et touchez « Ajouter la pompe ». Deux pompes ne peuvent pas porter le même nom.',
    image: 'dir-44-ajouter-une-pompe',
  },
  {
    titre: 'Étape 5 — Ajouter les pistolets',
    texte:
      'Dans « Pistolets », remplissez le formulaire puis touchez « Ajouter le pistolet ». Chaque pistolet appartient à une pompe et tire dans une cuve.',
    points: [
      '« Code du pistolet » : par exemple P1-A',
      '« Pompe » : celle qui le porte',
      '« Cuve d’alimentation »',
      '« Index du compteur aujourd’hui », lu sur le compteur',
      '« Prix au litre » en USD',
      '« Prix au litre » en CDF',
    ],
    image: 'dir-45-ajouter-un-pistolet',
    astuce: 'La première vente se calcule à partir de cet index : relevez-le avec soin.',
  },
];

/**
 * Covers two kinds of account with different credentials: a temporary password for a manager, a
 * PIN for an attendant. The password is displayed once, so it has to be noted before leaving the
 * screen.
 */
const TEAM_DIRECTEUR: HelpStep = {
  titre: 'Étape 6 — Créer les gérants et les pompistes',
  texte: 'Ouvrez « Équipe » et remplissez « Ajouter un membre » pour chaque personne de la station.',
  points: [
    'Un gérant : nom, e-mail et station ; un mot de passe temporaire s’affiche une seule fois',
    'Un pompiste : nom, station et PIN de 4 à 6 chiffres',
    '« Créer le compte », vérification, puis confirmation',
  ],
  image: 'ger-29-nouveau-pompiste',
};

/**
 * The manager's step 6 leaves out manager accounts and the choice of a station, but shows the same
 * picture as the director's.
 */
const TEAM_GERANT: HelpStep = {
  titre: 'Étape 6 — Créer les pompistes',
  texte: 'Ouvrez « Équipe » et remplissez « Ajouter un membre » pour chaque pompiste de la station.',
  points: ['Nom complet et PIN de 4 à 6 chiffres', '« Créer le compte », vérification, puis confirmation'],
  image: 'ger-29-nouveau-pompiste',
};

/**
 * The device comes after the team because attendants sign in on it with the PIN given in step 6.
 * In the tip on a lost device, keep « configuration de la station » in the same string: a test
 * checks each line mentioning « perdu » or « volé » for such wording.
 */
const DEVICE_AND_READY: readonly HelpStep[] = [
  {
    titre: 'Étape 7 — Enregistrer l’appareil de piste',
    texte:
      'Sur la tablette ou le téléphone qui reste sur la piste, connectez-vous et ouvrez « Appareil de station ». Les pompistes s’y connecteront avec leur PIN.',
    points: [
      'Choisissez la station',
      '« Nom de l’appareil » : par exemple « Tablette piste 1 »',
      'Touchez « Enregistrer cet appareil »',
      'Déconnectez-vous : la tablette propose alors la connexion par PIN',
    ],
    image: 'ger-32-appareil-a-enregistrer',
    astuce:
      'Appareil perdu ou volé : désactivez-le depuis la configuration de la station, dans « Appareils de piste ».',
  },
  {
    titre: 'Le réseau est prêt',
    texte:
      'Quand les sept étapes sont cochées, la configuration affiche « Réseau prêt : les pompistes peuvent se connecter par PIN. » Sur la tablette de piste, la connexion par PIN est proposée.',
    image: 'ger-33-appareil-enregistre',
  },
];

/**
 * Also supplies each field that GERANT does not replace. Its steps add up to 1 + 1 + 5 + 1 + 2 =
 * 10, the highest number the tests accept for one guide, so a further step needs another one
 * merged or that limit raised.
 */
const DIRECTEUR: HelpGuide = {
  id: 'configuration',
  titre: 'Configurer votre réseau, du début à la fin',
  resume: 'Les sept étapes : stations, cuves, barémages, pompes, pistolets, équipe et appareil de piste.',
  pourquoi:
    'Tous les calculs de Torvelle — stock, ventes, pertes — partent de cette description. Une cuve mal décrite ou un index de départ faux fausse chaque chiffre qui suit.',
  icon: 'cog-outline',
  duree: '30 à 45 min par station',
  href: '/configuration',
  etapes: [OPEN, STATION_DIRECTEUR, ...COMMON_AFTER_STATION, TEAM_DIRECTEUR, ...DEVICE_AND_READY],
};

/**
 * The spread comes first so that the fields below it win. The id, pourquoi, icon, duree and href
 * stay those of DIRECTEUR, and editing them there changes both guides. etapes is replaced as a
 * whole, not merged, which is why the shared groups are listed again.
 */
const GERANT: HelpGuide = {
  ...DIRECTEUR,
  titre: 'Mettre en route votre station',
  resume: 'Des cuves jusqu’à l’appareil de piste : tout ce qu’il faut avant le premier jour.',
  etapes: [OPEN, STATION_GERANT, ...COMMON_AFTER_STATION, TEAM_GERANT, ...DEVICE_AND_READY],
};

/** The set-up guide: the director creates the stations, the manager finds his already made. */
export function configuration(role: Role | string | null | undefined): HelpGuide {
  // Any value other than 'directeur', including null, undefined and an unknown role, gets the
  // manager variant, so there is always a guide to return. This does not decide who is offered it:
  // findGuide('pompiste', 'configuration') finds nothing, while configuration('pompiste') still
  // returns a guide.
  return role === 'directeur' ? DIRECTEUR : GERANT;
}
