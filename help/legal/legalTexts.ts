/*
 * Holds the privacy policy and the account deletion page as lists of sections, together with the
 * public addresses and contact details. All of it is computed once, at module load, from
 * OPERATOR_SETTINGS: PUBLIC_SITE yields the two page addresses and the host name in CONTACT, and
 * both texts insert CONTACT through template strings. CONTACT must therefore stay declared above
 * them, since reading a const before its declaration has run throws. The FAQ and the section types
 * are re-exported, so a screen can take its legal content from this one module.
 */
import type { LegalSection } from './legalSection';
import { domainOf, OPERATOR_SETTINGS } from './operatorSettings';

export type { FaqEntry, LegalSection } from './legalSection';
export { SUPPORT_FAQ } from './supportFaq';

/** The operator's public web site, which serves the public pages too. */
export const PUBLIC_SITE = OPERATOR_SETTINGS.site;
/**
 * OPERATOR_SETTINGS.site has its trailing slashes stripped, so this join gives exactly one slash
 * even when the setting ends in two. The path is the same one the footer of LegalPage links to;
 * renaming the route means changing both.
 */
export const PRIVACY_URL = `${PUBLIC_SITE}/confidentialite`;
/**
 * Follows the same rule as PRIVACY_URL: its path is repeated in the footer of LegalPage.
 */
export const DELETION_URL = `${PUBLIC_SITE}/suppression-compte`;

/**
 * Display text in French, not derived from the policy: it has to be edited by hand whenever
 * PRIVACY_POLICY changes.
 */
export const PRIVACY_UPDATED = '7 novembre 2026';

/**
 * Meant for reading inside a sentence: site is the bare lower-case host, without scheme, port or
 * path, so use PUBLIC_SITE to build an address. The two numbers keep their spaces and plus sign;
 * digitsOf gives the digits alone.
 */
export const CONTACT = {
  telephone: OPERATOR_SETTINGS.telephone,
  whatsapp: OPERATOR_SETTINGS.whatsapp,
  site: domainOf(PUBLIC_SITE),
} as const;

/**
 * The wording makes promises about how the service behaves, such as the 30 days to answer and the
 * 12 months of retention, so a change in that behaviour needs a change here. DELETION_PAGE repeats
 * both figures and the name of the deletion button; keep the two texts in step.
 */
export const PRIVACY_POLICY: readonly LegalSection[] = [
  {
    title: 'Qui publie l’application',
    paragraphs: [
      'Torvelle est publiée par son opérateur, établi à Kinshasa (République démocratique du Congo). C’est un outil de supervision des stocks de carburant, des ventes, des pertes et des équipements des stations-service.',
      'L’opérateur agit pour le compte de l’entreprise cliente (le « réseau ») : c’est elle qui crée les comptes de son personnel et qui reste propriétaire de ses données d’exploitation.',
    ],
  },
  {
    title: 'Données collectées',
    paragraphs: [
      'Données de compte : nom, adresse e-mail (directeurs et gérants), rôle et station de rattachement. Les pompistes n’ont pas d’adresse e-mail : ils se connectent avec un code PIN, conservé uniquement sous forme d’empreinte (hachage).',
      'Données d’exploitation : stations, cuves, pompes, index de vente, jaugeages, livraisons, prix, alertes et corrections, chacune avec son auteur et son heure.',
      'Données techniques : l’identifiant de notification de l’appareil (pour les alertes), le type d’appareil ou de navigateur et l’adresse IP inscrits au journal d’audit, des rapports d’erreur sans donnée personnelle.',
      'Ce qui n’est pas collecté : ni localisation, ni contacts, ni photos. Aucune publicité, aucune donnée vendue ni utilisée pour un suivi publicitaire.',
    ],
  },
  {
    title: 'Finalités',
    paragraphs: [
      'Fournir le service : suivre les stocks et les ventes, calculer les pertes, envoyer les alertes, produire les rapports.',
      'Sécurité et traçabilité : contrôle des accès selon le rôle, journal d’audit des modifications, prévention de la fraude.',
    ],
  },
  {
    title: 'Qui y a accès',
    paragraphs: [
      'Chaque réseau ne voit que ses propres données : cette séparation est imposée par la base de données elle-même. Au sein d’un réseau, chacun voit ce que son rôle permet.',
      'Les sous-traitants techniques ne traitent les données que pour fournir leur service : Supabase (base de données hébergée et authentification), l’hébergeur du site web et du serveur de l’opérateur, et le service de notifications push (Expo et Firebase Cloud Messaging).',
    ],
  },
  {
    title: 'Sécurité',
    paragraphs: [
      'Connexions chiffrées (HTTPS) et chiffrement des données sur les serveurs. Double authentification obligatoire pour les directeurs.',
      'Sur le téléphone, la base de données locale est chiffrée et l’application se verrouille après une période d’inactivité. Le journal d’audit ne peut pas être modifié.',
    ],
  },
  {
    title: 'Conservation',
    paragraphs: [
      'Les données sont conservées pendant toute la durée du contrat du réseau client, puis 12 mois après sa fin, avant d’être supprimées.',
      'Les saisies d’exploitation restent pour la comptabilité du réseau : après la suppression d’un compte, elles ne portent plus de nom.',
    ],
  },
  {
    title: 'Vos droits',
    paragraphs: [
      'Vous pouvez demander l’accès à vos données, leur correction, leur export ou leur suppression : nous répondons dans un délai de 30 jours.',
      'Vous pouvez aussi supprimer votre compte vous-même, avec effet immédiat : menu « Mon compte », bouton « Supprimer mon compte ». Sans accès à l’application, suivez la page publique de suppression de compte.',
    ],
  },
  {
    title: 'Contact',
    paragraphs: [`Téléphone : ${CONTACT.telephone} · WhatsApp : ${CONTACT.whatsapp} · Site : ${CONTACT.site}`],
  },
];

/**
 * The step numbers are part of the text because LegalPage adds none, so inserting a step means
 * renumbering those after it. The fourth paragraph states the result and carries no number. The
 * menu, the button and the word to type are quoted literally, so a change to them on screen has to
 * be carried over here.
 */
export const DELETION_PAGE: readonly LegalSection[] = [
  {
    title: 'Depuis l’application, avec effet immédiat',
    paragraphs: [
      '1. Connectez-vous à Torvelle, sur le téléphone ou sur le site web.',
      '2. Ouvrez « Mon compte ».',
      '3. Touchez « Supprimer mon compte », tapez SUPPRIMER, puis confirmez.',
      'Le compte est supprimé sur-le-champ : il ne peut plus se connecter.',
    ],
  },
  {
    title: 'Sans accès à l’application',
    paragraphs: [
      `Contactez l’équipe Torvelle par WhatsApp au ${CONTACT.whatsapp} ou par téléphone au ${CONTACT.telephone}, en indiquant votre nom, votre réseau et l’adresse e-mail du compte.`,
      'Une fois votre identité vérifiée, le compte est supprimé dans un délai de 30 jours.',
      'Un pompiste peut aussi demander à son gérant ou à son directeur de désactiver son compte.',
    ],
  },
  {
    title: 'Ce qui est supprimé, ce qui est conservé',
    paragraphs: [
      'Supprimés : le compte, le nom, l’adresse e-mail, le téléphone, le code PIN et les appareils de notification.',
      'Conservées sans nom : les saisies d’exploitation (ventes, jaugeages, livraisons…) dont la comptabilité de l’employeur a besoin, pendant la durée de son contrat et 12 mois de plus.',
    ],
  },
];
