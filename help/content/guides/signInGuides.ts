/*
 * Explains signing in to each of three roles: the director with a password and a second factor,
 * the manager with a password, the attendant with a PIN on a shared tablet. All three guides have
 * the id 'connexion', so it is the role that selects one. The two office guides share the password
 * rules and the closing step, while the attendant's has its own ending. None of them sets href,
 * and the tests require sign-in guides to be the only ones without a screen link.
 */
import type { HelpGuide, HelpStep } from '../helpTypes';

/**
 * Shown under the password step of both office guides, which hold this same array. It is text only
 * and checks no password, so it has to follow the rule that the sign-in screens apply. The tests
 * search for the first two strings word for word.
 */
const PASSWORD_RULES = [
  'Au moins 12 caractères',
  'Au moins une majuscule, une minuscule et un chiffre',
  'Tapé deux fois, à l’identique',
  'Différent du mot de passe temporaire',
];

/** The last step of both office sign-in guides. */
const LOCK_AND_SIGN_OUT: HelpStep = {
  titre: 'Verrouillage et déconnexion',
  texte:
    'Sur le téléphone, après 5 minutes d’inactivité, l’application se verrouille : touchez « Déverrouiller » et utilisez votre empreinte, votre visage ou le code du téléphone. En fin de journée, ou sur un appareil partagé, touchez « Se déconnecter » en bas du menu.',
  astuce:
    'Avant de vous déconnecter, vérifiez que rien n’attend d’être envoyé : sinon l’application vous prévient et vous propose de synchroniser d’abord.',
};

/**
 * The steps follow a first sign-in: temporary password, personal password, second factor,
 * dashboard. Scanning the QR code belongs to that first time only; later sign-ins ask just for the
 * current code. The title is the same as the manager's, so the tests tell the two guides apart by
 * duree, '3 min' against '2 min'.
 */
export const CONNEXION_DIRECTEUR: HelpGuide = {
  id: 'connexion',
  titre: 'Se connecter',
  resume: 'Première connexion, mot de passe personnel et double authentification.',
  pourquoi:
    'Votre compte donne accès aux chiffres de tout le réseau : il est protégé par un mot de passe personnel et par un code qui change toutes les 30 secondes.',
  icon: 'login',
  duree: '3 min',
  etapes: [
    {
      titre: 'Se connecter avec son e-mail',
      texte:
        'Ouvrez Torvelle, saisissez votre « E-mail » et le « Mot de passe » temporaire reçu de l’équipe Torvelle, puis touchez « Se connecter ».',
      image: 'acces-01-connexion',
    },
    {
      titre: 'Remplacer le mot de passe temporaire',
      texte:
        'À la première connexion, l’écran « Choisissez votre mot de passe » s’ouvre. Tapez votre nouveau mot de passe dans « Nouveau mot de passe » puis dans « Confirmer le mot de passe », et touchez « Enregistrer ».',
      points: PASSWORD_RULES,
    },
    {
      titre: 'Activer la double authentification',
      texte:
        'Votre rôle exige un second facteur. Installez une application d’authentification (Google Authenticator, Microsoft Authenticator…), scannez le QR code affiché, puis saisissez le « Code à 6 chiffres » qu’elle affiche et touchez « Valider ». Aux connexions suivantes, seul le code est demandé.',
      points: [
        'Le code change toutes les 30 secondes : saisissez celui affiché maintenant',
        'Gardez l’application d’authentification sur votre téléphone',
      ],
      image: 'acces-03-double-authentification',
    },
    {
      titre: 'Arriver sur le tableau de bord',
      texte:
        'Une fois le code accepté, vous arrivez sur le « Tableau de bord » du réseau : stocks, ventes, alertes et pertes de toutes vos stations.',
      image: 'dir-30-tableau-de-bord',
    },
    LOCK_AND_SIGN_OUT,
  ],
};

/**
 * Has no second-factor step, and its temporary password comes from the director. The step on a
 * refused sign-in stands after the dashboard because it is a side case, not part of the normal
 * sequence. A forgotten password goes back to the director, who issues a new temporary one that
 * must be replaced in turn.
 */
export const CONNEXION_GERANT: HelpGuide = {
  id: 'connexion',
  titre: 'Se connecter',
  resume: 'Première connexion avec les identifiants remis par votre directeur.',
  pourquoi:
    'Chaque saisie porte le nom de son auteur : se connecter avec son propre compte, c’est garantir que le journal dit qui a fait quoi.',
  icon: 'login',
  duree: '2 min',
  etapes: [
    {
      titre: 'Se connecter avec son e-mail',
      texte:
        'Saisissez l’« E-mail » et le « Mot de passe » temporaire que votre directeur vous a remis en personne, puis touchez « Se connecter ».',
      image: 'acces-01-connexion',
    },
    {
      titre: 'Remplacer le mot de passe temporaire',
      texte:
        'L’écran « Choisissez votre mot de passe » s’ouvre à la première connexion. Tapez votre nouveau mot de passe deux fois et touchez « Enregistrer ».',
      points: PASSWORD_RULES,
    },
    {
      titre: 'Le tableau de bord de votre station',
      texte:
        'Vous arrivez sur le « Tableau de bord » : le stock, les ventes, les alertes actives et le taux de perte de votre station.',
      image: 'ger-01-tableau-de-bord',
    },
    {
      titre: 'Si la connexion est refusée',
      texte:
        'Le message « E-mail ou mot de passe incorrect » indique une faute de frappe ou un mot de passe changé. Vérifiez l’adresse, puis réessayez. Mot de passe oublié : demandez à votre directeur un nouveau mot de passe temporaire depuis « Équipe ».',
      image: 'acces-02-erreur',
    },
    LOCK_AND_SIGN_OUT,
  ],
};

/**
 * Depends on step 7 of the set-up guide: the PIN button appears only on a registered device. Keep
 * « Hors ligne » in the same string as « 5 PIN erronés », because a test checks each line that
 * mentions the block for those words. LOCK_AND_SIGN_OUT would not fit here, as it speaks of
 * unlocking a phone, while signing out on the tablet returns to the list of names for the next
 * attendant.
 */
export const CONNEXION_POMPISTE: HelpGuide = {
  id: 'connexion',
  titre: 'Ouvrir l’appli avec votre code PIN',
  resume: 'Sur la tablette de la piste : votre nom, votre PIN, et c’est parti.',
  pourquoi: 'Votre PIN signe vos saisies : chaque index enregistré porte votre nom. Ne le donnez à personne.',
  icon: 'dialpad',
  duree: '1 min',
  etapes: [
    {
      titre: 'Choisir la connexion par PIN',
      texte:
        'Sur la tablette de la piste, touchez « Connexion pompiste (PIN) », suivi du nom de la station. Ce bouton n’apparaît que sur un appareil enregistré par votre gérant.',
      image: 'acces-04-connexion-appareil-de-station',
    },
    {
      titre: 'Toucher votre nom',
      texte: 'L’écran « Qui êtes-vous ? » liste les pompistes de la station. Touchez votre nom.',
      image: 'pom-01-qui-etes-vous',
    },
    {
      titre: 'Taper votre PIN',
      texte: 'Tapez votre code PIN de 4 à 6 chiffres sur le clavier, puis touchez « Valider ».',
      points: [
        'Hors ligne, après 5 PIN erronés, la connexion est bloquée pendant 5 minutes',
        'Hors ligne, seuls les pompistes déjà connectés une fois sur cette tablette peuvent se connecter',
      ],
      image: 'pom-03-code-pin-saisi',
    },
    {
      titre: 'Vos pistolets',
      texte: 'Vous arrivez sur « Pompes » : les pistolets de la station, avec leur index actuel et leur prix au litre.',
      image: 'pom-05-mes-pistolets',
    },
    {
      titre: 'Quitter en fin de service',
      texte:
        'En fin de service, touchez « Se déconnecter » : la tablette revient à l’écran « Qui êtes-vous ? », prête pour le pompiste suivant.',
      astuce: 'Ne laissez jamais la tablette ouverte à votre nom : la personne suivante saisirait sous votre nom.',
    },
  ],
};
