/*
 * Defines three help guides for pump attendants as plain data: entering a meter reading, going
 * over the day's entries and reporting a broken nozzle. Each one gives a summary, a reason, a link
 * to the screen concerned and steps in reading order. No steps are shared between them, so a
 * button label quoted in several places, such as « Vérifier et enregistrer », has to be updated in
 * each.
 */
import type { HelpGuide } from '../helpTypes';

/**
 * The first six steps follow one successful entry from start to confirmation; the refusal comes
 * last as the exception, which is why its image number is out of sequence. The rule it explains is
 * strict: with a start of 1500, a final reading of 1500 is refused and 1501 passes.
 */
export const INDEX: HelpGuide = {
  id: 'index',
  titre: 'Saisir un index',
  resume: 'Relever le compteur d’un pistolet et enregistrer la vente.',
  pourquoi: 'Chaque index enregistre une vente à votre nom : le volume vendu et le montant à remettre en découlent.',
  icon: 'counter',
  duree: '3 min',
  href: '/pompes',
  etapes: [
    {
      titre: 'Choisir le pistolet',
      texte: 'Sur « Pompes », repérez votre pistolet par son code et touchez « Saisir l’index ».',
      image: 'pom-05-mes-pistolets',
    },
    {
      titre: 'Taper l’index',
      texte:
        'Lisez le compteur du pistolet et tapez l’« Index final lu sur le compteur ». L’index de début est rappelé au-dessus.',
      image: 'pom-06-index-formulaire',
    },
    {
      titre: 'Lire les litres et les montants',
      texte:
        'Le volume vendu et le montant en USD et en CDF se calculent aussitôt : comparez-les avec l’argent encaissé.',
      image: 'pom-08-index-saisi',
    },
    {
      titre: 'Vérifier',
      texte: 'Touchez « Vérifier et enregistrer » : le résumé reprend le pistolet, les index, le volume et le montant.',
      image: 'pom-09-index-verification',
    },
    {
      titre: 'Cocher et confirmer',
      texte: 'Si tout est juste, cochez « J’ai vérifié ces valeurs » puis confirmez. Sinon, touchez « Corriger ».',
      image: 'pom-10-index-verifie',
    },
    {
      titre: 'La confirmation',
      texte:
        'La vente est enregistrée sur l’appareil et part au serveur dès que le réseau le permet. Le pistolet affiche le nouvel index.',
      image: 'pom-11-index-enregistre',
    },
    {
      titre: 'Un index refusé',
      texte:
        'Un index inférieur ou égal à l’index de début est refusé : « L’index final doit dépasser l’index de début ». Relisez le compteur et corrigez.',
      image: 'pom-07-index-erreur',
    },
  ],
};

/**
 * Follows a mistake from finding the sale to the decision on it. The attendant only asks for the
 * correction; the sale shows as pending until a manager or director accepts or refuses, and that
 * last step has no image.
 */
export const HISTORIQUE: HelpGuide = {
  id: 'historique',
  titre: 'Revoir vos saisies et signaler une erreur',
  resume: 'Vos ventes du jour, envoyées ou en attente, et la demande de correction.',
  pourquoi: 'Une erreur de frappe se corrige, mais seulement si elle est signalée : votre gérant valide la correction.',
  icon: 'history',
  duree: '2 min',
  href: '/historique',
  etapes: [
    {
      titre: 'Vos saisies du jour',
      texte:
        'Touchez « Mon historique » : « Sur cet appareil » montre ce qui attend d’être envoyé, « Mes ventes confirmées » ce que le serveur a reçu.',
      image: 'pom-12-mon-historique',
    },
    {
      titre: 'Signaler une erreur',
      texte:
        'Sur la vente concernée, touchez « Signaler une erreur », tapez l’index final corrigé et le motif, puis « Demander la correction ».',
      image: 'pom-13-signaler-une-erreur',
    },
    {
      titre: 'La décision du gérant',
      texte:
        'La vente affiche « Correction demandée » jusqu’à la décision de votre gérant ou de votre directeur : corrigée, ou refusée avec sa raison.',
    },
  ],
};

/**
 * Opens the same screen as the meter reading guide, /pompes, but goes through « Statut ». Neither
 * step has an image, so the text alone must name each button in the order it is pressed.
 */
export const PANNE: HelpGuide = {
  id: 'panne',
  titre: 'Signaler un pistolet en panne',
  resume: 'Arrêter un pistolet qui fuit ou ne débite plus.',
  pourquoi: 'Un pistolet déclaré en panne ne vend plus, et votre gérant est prévenu aussitôt.',
  icon: 'alert-outline',
  duree: '1 min',
  href: '/pompes',
  etapes: [
    {
      titre: 'Mettre le pistolet en panne',
      texte:
        'Sur « Pompes », touchez « Statut » sous le pistolet, choisissez « En panne », décrivez le problème si vous le pouvez (par exemple « fuite au flexible »), touchez « Vérifier et enregistrer » et confirmez. Une alerte critique part au gérant et au directeur.',
    },
    {
      titre: 'La remise en service',
      texte:
        'Seul le gérant ou le directeur remet un pistolet en service, une fois la réparation faite. Prévenez-le quand le technicien est passé.',
    },
  ],
};
