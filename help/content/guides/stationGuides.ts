/*
 * Describes the daily work of a station manager: the course of a day, gauging, deliveries, pumps
 * and nozzles, sales and prices. Each guide is a separate constant with its own id and screen
 * link, and no step object is shared between them. They are tied by content instead: JOURNEE names
 * the screens in the order of the day, and the other guides explain the work done on them. A rule
 * quoted in two guides therefore has to be changed in both.
 */
import type { HelpGuide } from '../helpTypes';

/**
 * The steps run by time of day. Gauging comes before opening, so that the measured stock is
 * compared before the day's sales begin, and the check for unsent entries comes last, when nothing
 * more will be entered. Several pictures also serve the detailed guides: 'ger-03-cuves' in
 * JAUGEAGE, 'ger-14-livraisons' in LIVRAISON and 'ger-21-ventes' in VENTES_PRIX. Renaming a key
 * means changing it in each place.
 */
export const JOURNEE: HelpGuide = {
  id: 'journee',
  titre: 'Piloter votre station au quotidien',
  resume: 'Le déroulé d’une journée : tableau de bord, jaugeages, ventes, livraisons et alertes.',
  pourquoi:
    'Quelques contrôles à heure fixe suffisent à repérer un écart le jour même, quand il est encore facile à expliquer.',
  icon: 'calendar-check-outline',
  duree: '5 min',
  href: '/',
  etapes: [
    {
      titre: 'Le matin : le tableau de bord',
      texte:
        'Commencez par le « Tableau de bord » : stock de chaque cuve, ventes de la veille, alertes actives et taux de perte.',
      image: 'ger-01-tableau-de-bord',
    },
    {
      titre: 'Les jaugeages du matin',
      texte:
        'Avant l’ouverture, jaugez chaque cuve depuis « Cuves ». Le jaugeage compare le stock mesuré au stock théorique.',
      image: 'ger-03-cuves',
    },
    {
      titre: 'Suivre les ventes des pompistes',
      texte:
        'Dans la journée, « Ventes » liste chaque vente avec son pistolet, son pompiste et son heure. Un index oublié se voit vite.',
      image: 'ger-21-ventes',
    },
    {
      titre: 'Contrôler chaque livraison',
      texte:
        'À chaque camion, déclarez la livraison puis faites le jaugeage après dépotage dans « Livraisons » : l’écart avec le bon apparaît aussitôt.',
      image: 'ger-14-livraisons',
    },
    {
      titre: 'Le soir : alertes et envois',
      texte:
        'Avant de partir, passez en revue « Alertes » et vérifiez que l’indicateur affiche « En ligne · à jour » : plus rien n’attend d’être envoyé.',
      image: 'ger-23-alertes',
    },
  ],
};

/**
 * Follows one measurement from height to litres to gap. If the calibration table gives 9,400 L for
 * the measured height and the theoretical stock is 9,450 L, the gap is 9,400 - 9,450 = -50 L. This
 * needs the table imported in step 3 of the set-up guide. A height outside the table has no volume
 * to compare, so it is refused, and that case stands last because it leaves the normal path. The
 * tip about a tank at rest matters because the level moves during a delivery.
 */
export const JAUGEAGE: HelpGuide = {
  id: 'jaugeage',
  titre: 'Jauger une cuve',
  resume: 'Mesurer la hauteur, lire le volume et l’écart, enregistrer.',
  pourquoi:
    'Le jaugeage est la seule mesure réelle du stock : c’est lui qui révèle les pertes, les fuites et les erreurs de saisie.',
  icon: 'storage-tank-outline',
  duree: '4 min',
  href: '/cuves',
  etapes: [
    {
      titre: 'Ouvrir les cuves',
      texte:
        'Touchez « Cuves » : chaque cuve affiche son niveau, sa capacité et son seuil bas. Touchez « Jaugeage » sous la cuve à mesurer.',
      image: 'ger-03-cuves',
    },
    {
      titre: 'Mesurer et saisir la hauteur',
      texte: 'Plongez la règle de jaugeage, lisez la hauteur de carburant et tapez-la dans « Hauteur mesurée (cm) ».',
      image: 'ger-04-jaugeage-formulaire',
    },
    {
      titre: 'Lire le volume et l’écart',
      texte:
        'Le volume en litres est calculé avec le barémage de la cuve, puis comparé au stock théorique : l’écart s’affiche en litres et en pourcentage.',
      image: 'ger-05-jaugeage-saisi',
    },
    {
      titre: 'Vérifier et confirmer',
      texte:
        'Touchez « Vérifier et enregistrer », relisez les valeurs, cochez « J’ai vérifié ces valeurs » et confirmez.',
      image: 'ger-06-jaugeage-verification',
    },
    {
      titre: 'Le jaugeage enregistré',
      texte:
        'Le jaugeage rejoint « Derniers jaugeages » de la cuve, avec son heure, son auteur et son écart. Hors ligne, il attend le réseau sur l’appareil.',
      image: 'ger-09-historique-jaugeages',
    },
    {
      titre: 'Une hauteur refusée',
      texte:
        'Une hauteur hors du barémage, ou qui n’est pas un nombre, est refusée avec son message, par exemple « Hauteur hors barémage ». Mesurez à nouveau et corrigez la saisie.',
      image: 'ger-08-jaugeage-erreur',
      astuce: 'Jaugez une cuve au repos : pas pendant une livraison, ni juste après une grosse vente.',
    },
  ],
};

/**
 * A delivery is recorded in two parts, a declaration before unloading and a gauging after it;
 * between the two, the list marks it as lacking its gauging. Two limits appear. A 20,000 L tank
 * holding 12,000 L that receives 7,500 L would reach 19,500 L, or 97.5 %, and is flagged for
 * passing 95 %. If 10,000 L are announced and 9,940 L measured, 60 L are missing, or 0.6 %, which
 * is above 0.5 % and goes to the supplier. Gauging before unloading is recommended, not required.
 */
export const LIVRAISON: HelpGuide = {
  id: 'livraison',
  titre: 'Recevoir une livraison',
  resume: 'Déclarer le camion, dépoter, jauger après dépotage et lire l’écart.',
  pourquoi:
    'Le bon du fournisseur n’est qu’une promesse : seul le jaugeage après dépotage dit combien de litres sont vraiment entrés en cuve.',
  icon: 'tanker-truck',
  duree: '6 min',
  href: '/livraisons',
  etapes: [
    {
      titre: 'Ouvrir les livraisons',
      texte:
        'Touchez « Livraisons » : le formulaire « Nouvelle livraison » est en haut, les livraisons déjà enregistrées en dessous, avec leur écart.',
      image: 'ger-14-livraisons',
    },
    {
      titre: 'Déclarer la livraison',
      texte: 'Avant de dépoter, remplissez le formulaire.',
      points: [
        '« Cuve » : celle qui reçoit le carburant',
        '« Fournisseur »',
        '« Volume annoncé sur le bon », en litres',
        '« Jaugeage avant dépotage (recommandé) » : la hauteur mesurée, en cm',
      ],
      image: 'ger-15-livraison-formulaire',
    },
    {
      titre: 'Vérifier la déclaration',
      texte:
        'Touchez « Vérifier et enregistrer ». Le résumé indique la place libre dans la cuve ; une cuve qui serait remplie à plus de 95 % est signalée. Cochez et confirmez.',
      image: 'ger-16-livraison-verification',
    },
    {
      titre: 'Dépoter',
      texte:
        'Faites dépoter le camion. Dans la liste, la livraison porte « Jaugeage après dépotage manquant » tant que la cuve n’a pas été mesurée.',
      image: 'ger-17-livraison-a-controler',
    },
    {
      titre: 'Jauger après le dépotage',
      texte:
        'Quand le carburant est au repos, touchez « Jaugeage après dépotage » sous la livraison et tapez la « Hauteur mesurée » en cm.',
      image: 'ger-18-jaugeage-apres-depotage',
    },
    {
      titre: 'Lire l’écart de dépotage',
      texte:
        'Le résumé compare le volume reçu (mesuré) au volume annoncé. Au-delà de 0,5 % de manque, signalez-le au fournisseur. Confirmez.',
      image: 'ger-19-ecart-depotage-verification',
    },
    {
      titre: 'La livraison contrôlée',
      texte:
        'La livraison affiche le volume annoncé, le volume reçu et l’écart : elle est contrôlée, et le stock de la cuve est à jour.',
      image: 'ger-20-livraison-controlee',
    },
  ],
};

/**
 * Separates fuel that was sold from fuel that only passed through the meter. If a calibration
 * moves the index from 5,000 to 5,020 and 19.5 L go back into the tank, 20 L were drawn and the
 * gap is 0.5 L. Declaring it keeps those 20 L from counting as a sale by the attendant. The status
 * step is tied to the losses and alerts guide: « En panne » raises a critical alert, and that
 * guide says it resolves alone once the nozzle is « actif » again.
 */
export const POMPES: HelpGuide = {
  id: 'pompes',
  titre: 'Gérer les pompes et les pistolets',
  resume: 'Le statut de chaque pistolet et les remises en cuve.',
  pourquoi:
    'Un pistolet en panne doit cesser de vendre, et le carburant tiré pour un étalonnage ne doit pas passer pour une vente.',
  icon: 'gas-station-outline',
  duree: '4 min',
  href: '/pompes',
  etapes: [
    {
      titre: 'L’écran des pompes',
      texte: 'Touchez « Pompes » : chaque pistolet affiche son index actuel, son prix au litre et son statut.',
      image: 'ger-10-pompes',
    },
    {
      titre: 'Changer le statut d’un pistolet',
      texte:
        'Touchez « Statut » sous le pistolet et choisissez le « Nouveau statut » parmi « Actif », « En panne » et « Non actif » ; décrivez la panne si besoin, puis touchez « Vérifier et enregistrer ». Un pistolet en panne lève une alerte critique.',
      image: 'ger-11-statut-pistolet',
    },
    {
      titre: 'Déclarer une remise en cuve',
      texte:
        'Pour un étalonnage (jauge de 20 L), une maintenance ou une purge, touchez « Remise en cuve (maintenance) » : choisissez le « Motif », puis tapez l’« Index après l’intervention », le « Volume remis en cuve », la « Cuve de retour » et l’« Intervenant (technicien, société) ». Le compteur avance hors vente, sans être imputé au pompiste.',
      image: 'ger-12-remise-en-cuve',
    },
    {
      titre: 'Vérifier la remise',
      texte:
        'Touchez « Vérifier et enregistrer » : le résumé montre le volume prélevé, le volume remis et l’écart éventuel. Cochez et confirmez.',
      image: 'ger-13-remise-verification',
    },
  ],
};

/**
 * A price change is not retroactive: if it takes effect at 10:00, a sale entered at 09:50 keeps
 * the old price and one entered at 10:05 takes the new one. The price is changed here by fuel, in
 * USD and CDF together, whereas the set-up guide enters it nozzle by nozzle. In the last step a
 * sale is corrected, never deleted: the attendant reports the error, the manager accepts or
 * refuses with a reason, and the original value stays visible.
 */
export const VENTES_PRIX: HelpGuide = {
  id: 'ventes-prix',
  titre: 'Suivre les ventes et changer un prix',
  resume: 'Les ventes de la station, le prix au litre, et la correction d’une vente.',
  pourquoi: 'Un prix à jour et des ventes justes, c’est une recette qui correspond à la caisse.',
  icon: 'cash-register',
  duree: '3 min',
  href: '/ventes',
  etapes: [
    {
      titre: 'La liste des ventes',
      texte:
        'Touchez « Ventes » : « Dernières ventes » montre chaque vente avec son pistolet, ses index, son volume, son montant, son auteur et son heure.',
      image: 'ger-21-ventes',
    },
    {
      titre: 'Changer le prix au litre',
      texte:
        'Dans « Prix au litre », choisissez le « Carburant », tapez le nouveau prix en USD et en CDF, puis touchez « Changer le prix », vérifiez et confirmez. Les ventes saisies avant l’heure du changement gardent l’ancien prix.',
      image: 'ger-22-prix',
    },
    {
      titre: 'Corriger une vente',
      texte:
        'Une vente erronée n’est jamais effacée. Le pompiste la signale avec « Signaler une erreur » ; vous validez ou refusez la correction, avec un motif. La valeur d’origine reste visible.',
    },
  ],
};
