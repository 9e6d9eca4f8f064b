/*
 * Defines help guides as plain data: managing the team, working offline, the account and
 * registering the station device. Steps used in more than one guide are constants, and a variant
 * for another role spreads a base guide or step and then overrides some fields. The spread is
 * shallow and later fields win, so overrides must come after it, and a new etapes array replaces
 * the old one completely.
 */
import type { HelpGuide, HelpStep } from '../helpTypes';

/**
 * Used unchanged by both team guides, so an edit here shows in both.
 */
const TEAM_LIST: HelpStep = {
  titre: 'La liste de l’équipe',
  texte:
    'Ouvrez « Équipe » : chaque membre apparaît avec son rôle et sa station ; un compte désactivé porte la mention « (désactivé) ».',
  image: 'ger-28-equipe',
};

/**
 * Speaks of managers and attendants alike, because a director can create both. The temporary
 * password is shown once, which is why the text insists on handing it over in person.
 */
const TEAM_CONFIRMED: HelpStep = {
  titre: 'Vérifier et confirmer',
  texte:
    'Touchez « Créer le compte », relisez le résumé, cochez « J’ai vérifié ces valeurs » et confirmez. Pour un gérant, un mot de passe temporaire s’affiche une seule fois : remettez-le en personne, pas par SMS. Un pompiste se connecte avec son PIN sur un appareil enregistré.',
  image: 'ger-31-pompiste-cree',
};

/**
 * Keeps the title and image of the step above and replaces only the text, leaving out the
 * manager's password, since the guide that uses it is about creating attendants only.
 */
const ATTENDANT_CONFIRMED: HelpStep = {
  ...TEAM_CONFIRMED,
  texte:
    'Touchez « Créer le compte », relisez le résumé, cochez « J’ai vérifié ces valeurs » et confirmez. Le pompiste se connecte ensuite avec son PIN sur l’appareil de piste enregistré.',
};

/**
 * Shared by the last step of both team guides. The limits are written into the sentence and not
 * computed, so a change to the lock rule means editing this text by hand.
 */
const PIN_LOCK_TIP =
  'Sur une tablette hors ligne, 5 PIN erronés bloquent la connexion pendant 5 minutes : attendez, ou donnez un nouveau PIN.';

/**
 * The fuller team guide and the base for the manager's one: id, title, reason, icon, duration and
 * link are inherited there, so changing them here changes both.
 */
export const EQUIPE_DIRECTEUR: HelpGuide = {
  id: 'equipe',
  titre: 'Gérer votre équipe',
  resume: 'Créer les gérants et les pompistes, changer un mot de passe ou un PIN, désactiver un compte.',
  pourquoi:
    'Un compte par personne : c’est ce qui permet de savoir qui a saisi quoi, et de couper l’accès de quelqu’un qui part.',
  icon: 'account-group-outline',
  duree: '4 min',
  href: '/equipe',
  etapes: [
    TEAM_LIST,
    {
      titre: 'Ajouter un membre',
      texte: 'Dans « Ajouter un membre », choisissez le « Rôle » et la « Station », puis remplissez la fiche.',
      points: [
        'Gérant : nom complet et e-mail ; il recevra un identifiant et un mot de passe temporaire',
        'Pompiste : nom complet et PIN de 4 à 6 chiffres',
      ],
      image: 'ger-29-nouveau-pompiste',
    },
    TEAM_CONFIRMED,
    {
      titre: 'Oubli ou départ',
      texte: 'Sous chaque membre, ses boutons agissent sur son compte, après vérification.',
      points: [
        '« Définir le PIN » : un nouveau PIN pour un pompiste',
        '« Nouveau mot de passe » : un mot de passe temporaire pour un gérant, affiché une seule fois',
        '« Désactiver » : connexion impossible et sessions coupées sur tous ses appareils',
      ],
      astuce: PIN_LOCK_TIP,
    },
  ],
};

/**
 * Narrower than the director's guide: no role or station to choose, and no password among the
 * actions. It keeps the same id, so the two variants cannot be told apart by id and the choice
 * between them has to rest on something else, such as the role.
 */
export const EQUIPE_GERANT: HelpGuide = {
  ...EQUIPE_DIRECTEUR,
  resume: 'Créer les pompistes, changer un PIN, désactiver un compte.',
  etapes: [
    TEAM_LIST,
    {
      titre: 'Ajouter un pompiste',
      texte:
        'Dans « Ajouter un membre », tapez le « Nom complet » du pompiste et son « PIN (4 à 6 chiffres, facultatif) ».',
      image: 'ger-29-nouveau-pompiste',
    },
    ATTENDANT_CONFIRMED,
    {
      titre: 'Oubli ou départ',
      texte: 'Sous chaque pompiste, ses boutons agissent sur son compte, après vérification.',
      points: [
        '« Définir le PIN » : un nouveau PIN, à lui remettre en personne',
        '« Désactiver » : connexion impossible et sessions coupées sur tous ses appareils',
      ],
      astuce: PIN_LOCK_TIP,
    },
  ],
};

/**
 * Has no image of its own: the attendant's guide adds one through a spread, while the office guide
 * uses the step as it is. The same holds for the next step.
 */
const INDICATOR: HelpStep = {
  titre: 'L’indicateur de connexion',
  texte:
    'En haut de l’écran, l’indicateur dit « En ligne · à jour », ou « Hors ligne » avec le nombre de saisies en attente. Touchez-le pour ouvrir « Synchronisation ».',
};

const OFFLINE_ENTRY: HelpStep = {
  titre: 'Saisir sans réseau',
  texte:
    'Sans réseau, continuez à saisir : chaque saisie est enregistrée sur l’appareil, « en attente d’envoi », et part toute seule au retour du réseau.',
};

/**
 * Both offline guides add their own image to this step, so the text has to fit either screenshot.
 */
const QUEUE: HelpStep = {
  titre: 'Suivre la file d’attente',
  texte:
    'L’écran « Synchronisation » montre les saisies de cet appareil, en attente, confirmées ou refusées, et le journal des envois. « Synchroniser maintenant » relance l’envoi dès que le réseau est là.',
};

/**
 * Used by the office guide alone, which adds a tip listing what works offline and what does not.
 * Step and tip make the same split, so they need to change together.
 */
const NEEDS_CONNECTION: HelpStep = {
  titre: 'Ce qui demande une connexion',
  texte:
    'Les saisies de station partent plus tard. La configuration, l’équipe et l’enregistrement de l’appareil de station, eux, demandent internet au moment où vous les faites.',
};

/**
 * Base of the attendant's offline guide, which takes over everything here except the steps.
 */
export const HORS_LIGNE_BUREAU: HelpGuide = {
  id: 'hors-ligne',
  titre: 'Travailler sans internet',
  resume: 'Ce qui marche hors ligne, ce qui attend le réseau, et comment le suivre.',
  pourquoi: 'Le réseau coupe souvent : Torvelle est fait pour que rien ne se perde pendant une coupure.',
  icon: 'wifi-off',
  duree: '3 min',
  href: '/synchronisation',
  etapes: [
    INDICATOR,
    OFFLINE_ENTRY,
    { ...QUEUE, image: 'ger-34-synchronisation' },
    {
      ...NEEDS_CONNECTION,
      astuce:
        'Hors ligne : jaugeages, livraisons, index, statuts, prix et traitement des alertes. En ligne seulement : configuration, équipe et appareil de station.',
    },
  ],
};

/**
 * Same first three steps with the attendant's screenshots, but the last one differs: configuration
 * and team give way to what happens when the network returns, with the warning not to sign out
 * while entries are waiting.
 */
export const HORS_LIGNE_POMPISTE: HelpGuide = {
  ...HORS_LIGNE_BUREAU,
  etapes: [
    { ...INDICATOR, image: 'pom-15-hors-ligne' },
    { ...OFFLINE_ENTRY, image: 'pom-16-saisie-en-attente' },
    { ...QUEUE, image: 'pom-17-file-d-attente' },
    {
      titre: 'Au retour du réseau',
      texte:
        'Dès que le réseau revient, les saisies partent et passent à « Confirmée ». Ne vous déconnectez pas tant que des saisies attendent : prévenez votre gérant si une saisie est refusée.',
      image: 'pom-18-synchronise',
    },
  ],
};

/**
 * Quotes labels defined in accountTexts.ts, such as « Apparence », « Clair » and the word
 * SUPPRIMER. They are typed here as plain text, not imported, so renaming one there leaves this
 * guide behind.
 */
export const COMPTE: HelpGuide = {
  id: 'compte',
  titre: 'Régler votre compte',
  resume: 'Le thème de l’écran, la confidentialité et la suppression du compte.',
  pourquoi: 'Un écran lisible en plein soleil comme la nuit, et la maîtrise de vos données.',
  icon: 'account-circle-outline',
  duree: '1 min',
  href: '/compte',
  etapes: [
    {
      titre: 'Choisir le thème',
      texte:
        'Ouvrez « Mon compte » et, sous « Apparence », choisissez « Comme le téléphone », « Clair » ou « Sombre ». Le changement est immédiat et gardé au prochain démarrage.',
      image: 'ger-36-mon-compte',
    },
    {
      titre: 'Confidentialité et suppression',
      texte:
        'La carte « Confidentialité » ouvre la politique de confidentialité et ce qui est conservé après une suppression. « Supprimer mon compte » efface votre compte aussitôt : tapez SUPPRIMER pour confirmer.',
    },
  ],
};

/**
 * The order of the steps matters to the reader: register while signed in, then sign out to reach
 * the PIN login. The tip covers a lost tablet separately, because removing the device on the
 * tablet only forgets the registration there, whereas the configuration screen can disable it from
 * elsewhere.
 */
export const APPAREIL: HelpGuide = {
  id: 'appareil',
  titre: 'Enregistrer l’appareil de piste',
  resume: 'Relier la tablette de la piste à la station, pour la connexion des pompistes par PIN.',
  pourquoi:
    'Les pompistes ne se connectent par PIN que sur un appareil enregistré : une tablette inconnue ne peut rien saisir.',
  icon: 'tablet-cellphone',
  duree: '2 min',
  href: '/appareil',
  etapes: [
    {
      titre: 'Enregistrer l’appareil',
      texte:
        'Sur la tablette de la piste, connectez-vous puis ouvrez « Appareil de station ». Choisissez la station, donnez un « Nom de l’appareil » (par exemple « Tablette piste 1 ») et touchez « Enregistrer cet appareil ».',
      image: 'ger-32-appareil-a-enregistrer',
    },
    {
      titre: 'L’appareil est relié à la station',
      texte:
        'L’écran indique « Enregistré pour » et le nom de la station. Déconnectez-vous : la tablette propose la connexion des pompistes par PIN. « Retirer cet appareil » ne fait qu’oublier l’enregistrement sur cette tablette.',
      image: 'ger-33-appareil-enregistre',
      astuce:
        'Tablette perdue ou volée : dans « Configuration », ouvrez la station et touchez « Désactiver (perdu / volé) » sous l’appareil, dans « Appareils de piste ». Changez ensuite les PIN des pompistes concernés.',
    },
  ],
};
