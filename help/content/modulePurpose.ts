/** What each module is for, in one sentence, by route; the help itself and the console have none. */
export const MODULE_PURPOSE: Readonly<Record<string, string>> = {
  '/': 'L’état du jour en un coup d’œil : stock, ventes, alertes et taux de perte.',
  '/configuration': 'La description du réseau : stations, cuves, barémages, pompes et pistolets.',
  '/cuves': 'Le niveau de chaque cuve, le jaugeage et l’historique des jaugeages.',
  '/pompes': 'Les pistolets : index, prix, statut et saisie des ventes.',
  '/historique': 'Vos saisies du jour et vos demandes de correction.',
  '/ventes': 'Chaque vente avec son auteur et son heure ; les prix au litre.',
  '/livraisons': 'Le contrôle de chaque dépotage : volume annoncé contre volume reçu.',
  '/alertes': 'Les anomalies à traiter, les plus récentes en premier.',
  '/pertes': 'Le taux de perte de chaque cuve et sa classe.',
  '/rapports': 'Le rapport de station à l’écran, en PDF ou en tableur.',
  '/equipe': 'Les comptes du personnel : création, PIN, désactivation.',
  '/journal': 'La trace de chaque action : qui, quand, avant, après.',
  '/synchronisation': 'Les saisies en attente d’envoi et l’état de la connexion.',
  '/appareil': 'Le lien entre cet appareil et la station, pour la connexion par PIN.',
  '/support': 'Les questions fréquentes et les contacts du support.',
  '/compte': 'Le thème de l’écran, la confidentialité, la suppression du compte.',
};
