// Written by scripts/databaseTypes.ts from the migrations; do not edit by hand.
export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export interface Database {
  public: {
    Tables: {
      alertes: {
        Row: {
          id: string;
          station_id: string;
          cuve_id: string | null;
          pistolet_id: string | null;
          type: string;
          gravite: string;
          message: string;
          resolue: boolean;
          resolue_par: string | null;
          resolue_le: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          station_id: string;
          cuve_id?: string | null;
          pistolet_id?: string | null;
          type: string;
          gravite: string;
          message: string;
          resolue?: boolean;
          resolue_par?: string | null;
          resolue_le?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          station_id?: string;
          cuve_id?: string | null;
          pistolet_id?: string | null;
          type?: string;
          gravite?: string;
          message?: string;
          resolue?: boolean;
          resolue_par?: string | null;
          resolue_le?: string | null;
          created_at?: string;
        };
        Relationships: [];
      };
      appareil_connexions: {
        Row: {
          appareil_id: string;
          user_id: string;
          created_at: string;
          derniere_connexion: string;
        };
        Insert: {
          appareil_id: string;
          user_id: string;
          created_at?: string;
          derniere_connexion?: string;
        };
        Update: {
          appareil_id?: string;
          user_id?: string;
          created_at?: string;
          derniere_connexion?: string;
        };
        Relationships: [];
      };
      appareils: {
        Row: {
          id: string;
          station_id: string;
          nom: string;
          actif: boolean;
          secret_hash: string;
          created_by: string | null;
          created_at: string;
          dernier_contact: string | null;
        };
        Insert: {
          id?: string;
          station_id: string;
          nom: string;
          actif?: boolean;
          secret_hash: string;
          created_by?: string | null;
          created_at?: string;
          dernier_contact?: string | null;
        };
        Update: {
          id?: string;
          station_id?: string;
          nom?: string;
          actif?: boolean;
          secret_hash?: string;
          created_by?: string | null;
          created_at?: string;
          dernier_contact?: string | null;
        };
        Relationships: [];
      };
      atg_sondes: {
        Row: {
          source_id: string;
          station_id: string;
          numero: number;
          cuve_id: string;
        };
        Insert: {
          source_id: string;
          station_id: string;
          numero: number;
          cuve_id: string;
        };
        Update: {
          source_id?: string;
          station_id?: string;
          numero?: number;
          cuve_id?: string;
        };
        Relationships: [];
      };
      atg_sources: {
        Row: {
          id: string;
          station_id: string;
          nom: string;
          mode: string;
          fabricant: string;
          url: string | null;
          jeton: string | null;
          cle_hash: string | null;
          actif: boolean;
          releve_toutes_h: number;
          dernier_contact: string | null;
          derniere_erreur: string | null;
          cree_par: string;
          cree_le: string;
        };
        Insert: {
          id?: string;
          station_id: string;
          nom: string;
          mode: string;
          fabricant: string;
          url?: string | null;
          jeton?: string | null;
          cle_hash?: string | null;
          actif?: boolean;
          releve_toutes_h?: number;
          dernier_contact?: string | null;
          derniere_erreur?: string | null;
          cree_par: string;
          cree_le?: string;
        };
        Update: {
          id?: string;
          station_id?: string;
          nom?: string;
          mode?: string;
          fabricant?: string;
          url?: string | null;
          jeton?: string | null;
          cle_hash?: string | null;
          actif?: boolean;
          releve_toutes_h?: number;
          dernier_contact?: string | null;
          derniere_erreur?: string | null;
          cree_par?: string;
          cree_le?: string;
        };
        Relationships: [];
      };
      baremages: {
        Row: {
          cuve_id: string;
          station_id: string;
          hauteur_cm: number;
          volume_l: number;
        };
        Insert: {
          cuve_id: string;
          station_id: string;
          hauteur_cm: number;
          volume_l: number;
        };
        Update: {
          cuve_id?: string;
          station_id?: string;
          hauteur_cm?: number;
          volume_l?: number;
        };
        Relationships: [];
      };
      compteurs_livraison: {
        Row: {
          station_id: string;
          jour: string;
          dernier: number;
        };
        Insert: {
          station_id: string;
          jour: string;
          dernier: number;
        };
        Update: {
          station_id?: string;
          jour?: string;
          dernier?: number;
        };
        Relationships: [];
      };
      corrections: {
        Row: {
          id: string;
          client_id: string | null;
          station_id: string;
          cible: string;
          cible_id: string;
          motif: string;
          anciennes: Json;
          valeurs: Json;
          demande_par: string;
          demande_le: string;
          statut: string;
          decide_par: string | null;
          decide_le: string | null;
          decision_motif: string | null;
        };
        Insert: {
          id?: string;
          client_id?: string | null;
          station_id: string;
          cible: string;
          cible_id: string;
          motif: string;
          anciennes: Json;
          valeurs: Json;
          demande_par: string;
          demande_le: string;
          statut?: string;
          decide_par?: string | null;
          decide_le?: string | null;
          decision_motif?: string | null;
        };
        Update: {
          id?: string;
          client_id?: string | null;
          station_id?: string;
          cible?: string;
          cible_id?: string;
          motif?: string;
          anciennes?: Json;
          valeurs?: Json;
          demande_par?: string;
          demande_le?: string;
          statut?: string;
          decide_par?: string | null;
          decide_le?: string | null;
          decision_motif?: string | null;
        };
        Relationships: [];
      };
      cuves: {
        Row: {
          id: string;
          station_id: string;
          nom: string;
          carburant: string;
          capacite_l: number;
          niveau_l: number;
          seuil_bas_l: number;
          vanne_ouverte: boolean;
          pool_id: string | null;
          retire_le: string | null;
          atg_volume_l: number | null;
          atg_eau_mm: number | null;
          atg_temperature_c: number | null;
          atg_mesure_le: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          station_id: string;
          nom: string;
          carburant: string;
          capacite_l: number;
          niveau_l?: number;
          seuil_bas_l?: number;
          vanne_ouverte?: boolean;
          pool_id?: string | null;
          retire_le?: string | null;
          atg_volume_l?: number | null;
          atg_eau_mm?: number | null;
          atg_temperature_c?: number | null;
          atg_mesure_le?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          station_id?: string;
          nom?: string;
          carburant?: string;
          capacite_l?: number;
          niveau_l?: number;
          seuil_bas_l?: number;
          vanne_ouverte?: boolean;
          pool_id?: string | null;
          retire_le?: string | null;
          atg_volume_l?: number | null;
          atg_eau_mm?: number | null;
          atg_temperature_c?: number | null;
          atg_mesure_le?: string | null;
          created_at?: string;
        };
        Relationships: [];
      };
      equipe_creations: {
        Row: {
          client_id: string;
          auteur_id: string;
          user_id: string;
          cree_le: string;
        };
        Insert: {
          client_id: string;
          auteur_id: string;
          user_id: string;
          cree_le?: string;
        };
        Update: {
          client_id?: string;
          auteur_id?: string;
          user_id?: string;
          cree_le?: string;
        };
        Relationships: [];
      };
      journal_audit: {
        Row: {
          id: number;
          cree_le: string;
          auteur_id: string | null;
          organisation_id: string | null;
          station_id: string | null;
          action: string;
          table_nom: string;
          ancien: Json | null;
          nouveau: Json | null;
          ip: string | null;
          appareil: string | null;
          appareil_id: string | null;
        };
        Insert: {
          id?: number;
          cree_le?: string;
          auteur_id?: string | null;
          organisation_id?: string | null;
          station_id?: string | null;
          action: string;
          table_nom: string;
          ancien?: Json | null;
          nouveau?: Json | null;
          ip?: string | null;
          appareil?: string | null;
          appareil_id?: string | null;
        };
        Update: {
          id?: number;
          cree_le?: string;
          auteur_id?: string | null;
          organisation_id?: string | null;
          station_id?: string | null;
          action?: string;
          table_nom?: string;
          ancien?: Json | null;
          nouveau?: Json | null;
          ip?: string | null;
          appareil?: string | null;
          appareil_id?: string | null;
        };
        Relationships: [];
      };
      journal_identites: {
        Row: {
          journal_id: number;
          personne_id: string;
          ancien: Json | null;
          nouveau: Json | null;
        };
        Insert: {
          journal_id: number;
          personne_id: string;
          ancien?: Json | null;
          nouveau?: Json | null;
        };
        Update: {
          journal_id?: number;
          personne_id?: string;
          ancien?: Json | null;
          nouveau?: Json | null;
        };
        Relationships: [];
      };
      livraisons: {
        Row: {
          id: string;
          client_id: string | null;
          station_id: string;
          cuve_id: string;
          reference: string;
          fournisseur: string;
          volume_annonce_l: number;
          volume_mesure_l: number | null;
          niveau_avant_l: number | null;
          operateur_id: string;
          livre_le: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          client_id?: string | null;
          station_id: string;
          cuve_id: string;
          reference: string;
          fournisseur: string;
          volume_annonce_l: number;
          volume_mesure_l?: number | null;
          niveau_avant_l?: number | null;
          operateur_id: string;
          livre_le: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          client_id?: string | null;
          station_id?: string;
          cuve_id?: string;
          reference?: string;
          fournisseur?: string;
          volume_annonce_l?: number;
          volume_mesure_l?: number | null;
          niveau_avant_l?: number | null;
          operateur_id?: string;
          livre_le?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      operations_appliquees: {
        Row: {
          client_id: string;
          station_id: string;
          kind: string;
          user_id: string;
          saisi_le: string;
          resultat: Json | null;
          created_at: string;
        };
        Insert: {
          client_id: string;
          station_id: string;
          kind: string;
          user_id: string;
          saisi_le: string;
          resultat?: Json | null;
          created_at?: string;
        };
        Update: {
          client_id?: string;
          station_id?: string;
          kind?: string;
          user_id?: string;
          saisi_le?: string;
          resultat?: Json | null;
          created_at?: string;
        };
        Relationships: [];
      };
      organisations: {
        Row: {
          id: string;
          nom: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          nom: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          nom?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      pin_echecs: {
        Row: {
          appareil_id: string;
          user_id: string;
          echecs: number;
          pause_jusqua: string | null;
        };
        Insert: {
          appareil_id: string;
          user_id: string;
          echecs?: number;
          pause_jusqua?: string | null;
        };
        Update: {
          appareil_id?: string;
          user_id?: string;
          echecs?: number;
          pause_jusqua?: string | null;
        };
        Relationships: [];
      };
      pistolets: {
        Row: {
          id: string;
          station_id: string;
          pompe_id: string;
          cuve_id: string;
          code: string;
          carburant: string;
          statut: string;
          dernier_index: number;
          prix_usd: number;
          prix_cdf: number;
          retire_le: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          station_id: string;
          pompe_id: string;
          cuve_id: string;
          code: string;
          carburant: string;
          statut?: string;
          dernier_index?: number;
          prix_usd: number;
          prix_cdf: number;
          retire_le?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          station_id?: string;
          pompe_id?: string;
          cuve_id?: string;
          code?: string;
          carburant?: string;
          statut?: string;
          dernier_index?: number;
          prix_usd?: number;
          prix_cdf?: number;
          retire_le?: string | null;
          created_at?: string;
        };
        Relationships: [];
      };
      pompes: {
        Row: {
          id: string;
          station_id: string;
          nom: string;
          retire_le: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          station_id: string;
          nom: string;
          retire_le?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          station_id?: string;
          nom?: string;
          retire_le?: string | null;
          created_at?: string;
        };
        Relationships: [];
      };
      pompiste_pins: {
        Row: {
          user_id: string;
          pin_hash: string;
          pin_version: number;
          updated_at: string;
        };
        Insert: {
          user_id: string;
          pin_hash: string;
          pin_version?: number;
          updated_at?: string;
        };
        Update: {
          user_id?: string;
          pin_hash?: string;
          pin_version?: number;
          updated_at?: string;
        };
        Relationships: [];
      };
      pools: {
        Row: {
          id: string;
          station_id: string;
          nom: string;
          carburant: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          station_id: string;
          nom: string;
          carburant: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          station_id?: string;
          nom?: string;
          carburant?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      prix_historique: {
        Row: {
          id: string;
          client_id: string | null;
          station_id: string;
          carburant: string;
          ancien_usd: number | null;
          ancien_cdf: number | null;
          prix_usd: number;
          prix_cdf: number;
          operateur_id: string;
          saisi_le: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          client_id?: string | null;
          station_id: string;
          carburant: string;
          ancien_usd?: number | null;
          ancien_cdf?: number | null;
          prix_usd: number;
          prix_cdf: number;
          operateur_id: string;
          saisi_le: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          client_id?: string | null;
          station_id?: string;
          carburant?: string;
          ancien_usd?: number | null;
          ancien_cdf?: number | null;
          prix_usd?: number;
          prix_cdf?: number;
          operateur_id?: string;
          saisi_le?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      profiles: {
        Row: {
          id: string;
          nom_complet: string;
          email: string | null;
          actif: boolean;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id: string;
          nom_complet?: string;
          email?: string | null;
          actif?: boolean;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: string;
          nom_complet?: string;
          email?: string | null;
          actif?: boolean;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [];
      };
      push_tokens: {
        Row: {
          token: string;
          user_id: string;
          plateforme: string;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          token: string;
          user_id: string;
          plateforme: string;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          token?: string;
          user_id?: string;
          plateforme?: string;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [];
      };
      releves: {
        Row: {
          id: string;
          client_id: string | null;
          station_id: string;
          cuve_id: string;
          operateur_id: string;
          hauteur_cm: number;
          volume_l: number;
          volume_theorique_l: number | null;
          ecart_l: number | null;
          origine: string;
          livraison_id: string | null;
          saisi_le: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          client_id?: string | null;
          station_id: string;
          cuve_id: string;
          operateur_id: string;
          hauteur_cm: number;
          volume_l: number;
          volume_theorique_l?: number | null;
          ecart_l?: number | null;
          origine: string;
          livraison_id?: string | null;
          saisi_le: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          client_id?: string | null;
          station_id?: string;
          cuve_id?: string;
          operateur_id?: string;
          hauteur_cm?: number;
          volume_l?: number;
          volume_theorique_l?: number | null;
          ecart_l?: number | null;
          origine?: string;
          livraison_id?: string | null;
          saisi_le?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      remises_cuve: {
        Row: {
          id: string;
          client_id: string | null;
          station_id: string;
          pistolet_id: string;
          cuve_retour_id: string;
          index_debut: number;
          index_saisi: number | null;
          index_fin: number;
          volume_preleve_l: number;
          volume_remis_l: number;
          ecart_l: number | null;
          motif: string;
          details: string;
          intervenant: string;
          operateur_id: string;
          saisi_le: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          client_id?: string | null;
          station_id: string;
          pistolet_id: string;
          cuve_retour_id: string;
          index_debut: number;
          index_saisi?: number | null;
          index_fin: number;
          volume_preleve_l: number;
          volume_remis_l: number;
          ecart_l?: number | null;
          motif: string;
          details: string;
          intervenant: string;
          operateur_id: string;
          saisi_le: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          client_id?: string | null;
          station_id?: string;
          pistolet_id?: string;
          cuve_retour_id?: string;
          index_debut?: number;
          index_saisi?: number | null;
          index_fin?: number;
          volume_preleve_l?: number;
          volume_remis_l?: number;
          ecart_l?: number | null;
          motif?: string;
          details?: string;
          intervenant?: string;
          operateur_id?: string;
          saisi_le?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      sorties_cuve: {
        Row: {
          id: string;
          station_id: string;
          cuve_id: string;
          vente_id: string | null;
          remise_id: string | null;
          volume_l: number;
          saisi_le: string;
        };
        Insert: {
          id?: string;
          station_id: string;
          cuve_id: string;
          vente_id?: string | null;
          remise_id?: string | null;
          volume_l: number;
          saisi_le: string;
        };
        Update: {
          id?: string;
          station_id?: string;
          cuve_id?: string;
          vente_id?: string | null;
          remise_id?: string | null;
          volume_l?: number;
          saisi_le?: string;
        };
        Relationships: [];
      };
      sorties_jour: {
        Row: {
          station_id: string;
          jour: string;
          litres: number;
        };
        Insert: {
          station_id: string;
          jour: string;
          litres?: number;
        };
        Update: {
          station_id?: string;
          jour?: string;
          litres?: number;
        };
        Relationships: [];
      };
      stations: {
        Row: {
          id: string;
          organisation_id: string;
          nom: string;
          adresse: string | null;
          code: string | null;
          created_at: string;
          client_id: string | null;
        };
        Insert: {
          id?: string;
          organisation_id: string;
          nom: string;
          adresse?: string | null;
          code?: string | null;
          created_at?: string;
          client_id?: string | null;
        };
        Update: {
          id?: string;
          organisation_id?: string;
          nom?: string;
          adresse?: string | null;
          code?: string | null;
          created_at?: string;
          client_id?: string | null;
        };
        Relationships: [];
      };
      statuts_pistolet: {
        Row: {
          id: string;
          client_id: string | null;
          station_id: string;
          pistolet_id: string;
          ancien_statut: string;
          statut: string;
          motif: string | null;
          operateur_id: string;
          saisi_le: string;
        };
        Insert: {
          id?: string;
          client_id?: string | null;
          station_id: string;
          pistolet_id: string;
          ancien_statut: string;
          statut: string;
          motif?: string | null;
          operateur_id: string;
          saisi_le: string;
        };
        Update: {
          id?: string;
          client_id?: string | null;
          station_id?: string;
          pistolet_id?: string;
          ancien_statut?: string;
          statut?: string;
          motif?: string | null;
          operateur_id?: string;
          saisi_le?: string;
        };
        Relationships: [];
      };
      user_roles: {
        Row: {
          id: string;
          user_id: string;
          role: string;
          organisation_id: string | null;
          station_id: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          user_id: string;
          role: string;
          organisation_id?: string | null;
          station_id?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          user_id?: string;
          role?: string;
          organisation_id?: string | null;
          station_id?: string | null;
          created_at?: string;
        };
        Relationships: [];
      };
      vannes: {
        Row: {
          id: string;
          client_id: string | null;
          station_id: string;
          cuve_id: string;
          ouverte: boolean;
          operateur_id: string;
          saisi_le: string;
        };
        Insert: {
          id?: string;
          client_id?: string | null;
          station_id: string;
          cuve_id: string;
          ouverte: boolean;
          operateur_id: string;
          saisi_le: string;
        };
        Update: {
          id?: string;
          client_id?: string | null;
          station_id?: string;
          cuve_id?: string;
          ouverte?: boolean;
          operateur_id?: string;
          saisi_le?: string;
        };
        Relationships: [];
      };
      ventes: {
        Row: {
          id: string;
          client_id: string | null;
          station_id: string;
          pistolet_id: string;
          operateur_id: string;
          index_debut: number;
          index_saisi: number | null;
          index_fin: number;
          volume_l: number;
          prix_usd: number;
          prix_cdf: number;
          saisi_le: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          client_id?: string | null;
          station_id: string;
          pistolet_id: string;
          operateur_id: string;
          index_debut: number;
          index_saisi?: number | null;
          index_fin: number;
          volume_l: number;
          prix_usd: number;
          prix_cdf: number;
          saisi_le: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          client_id?: string | null;
          station_id?: string;
          pistolet_id?: string;
          operateur_id?: string;
          index_debut?: number;
          index_saisi?: number | null;
          index_fin?: number;
          volume_l?: number;
          prix_usd?: number;
          prix_cdf?: number;
          saisi_le?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      ventes_jour: {
        Row: {
          station_id: string;
          jour: string;
          carburant: string;
          litres: number;
          usd: number;
          cdf: number;
        };
        Insert: {
          station_id: string;
          jour: string;
          carburant: string;
          litres?: number;
          usd?: number;
          cdf?: number;
        };
        Update: {
          station_id?: string;
          jour?: string;
          carburant?: string;
          litres?: number;
          usd?: number;
          cdf?: number;
        };
        Relationships: [];
      };
    };
    Views: { [_ in never]: never };
    Functions: {
      aal2: {
        Args: Record<PropertyKey, never>;
        Returns: boolean;
      };
      atg_sonde_associer: {
        Args: {
          _source: string;
          _numero: number;
          _cuve: string;
        };
        Returns: undefined;
      };
      atg_source_activer: {
        Args: {
          _source: string;
          _actif: boolean;
        };
        Returns: undefined;
      };
      atg_source_cle: {
        Args: {
          _source: string;
        };
        Returns: string;
      };
      atg_source_creer: {
        Args: {
          _station: string;
          _nom: string;
          _mode: string;
          _fabricant: string;
          _url?: string | null;
          _jeton?: string | null;
        };
        Returns: Json;
      };
      console_reseaux: {
        Args: Record<PropertyKey, never>;
        Returns: {
          id: string;
          nom: string;
          stations: number;
          capacite: number;
          directeurs: number;
        }[];
      };
      est_directeur: {
        Args: {
          _organisation: string;
        };
        Returns: boolean;
      };
      est_super_admin: {
        Args: Record<PropertyKey, never>;
        Returns: boolean;
      };
      journal_audit: {
        Args: {
          _debut: string;
          _fin: string;
          _limite?: number | null;
          _apres?: number | null;
        };
        Returns: {
          id: number;
          cree_le: string;
          auteur: string;
          organisation: string;
          station: string;
          action: string;
          table_nom: string;
          ancien: Json;
          nouveau: Json;
          ip: string;
          appareil: string;
          appareil_enregistre: string;
          noms: Json;
        }[];
      };
      pertes_cuves: {
        Args: {
          _debut: string;
        };
        Returns: {
          cuve_id: string;
          cuve: string;
          carburant: string;
          organisation: string;
          station: string;
          origine: string;
          capacite: number;
          jaugeages: number;
          ecart: number;
          circule: number;
          pire_pct: number;
          ecart_livraison: number;
        }[];
      };
      peut_lire_grant: {
        Args: {
          _user: string;
          _role: string;
          _organisation: string;
          _station: string;
        };
        Returns: boolean;
      };
      peut_lire_organisation: {
        Args: {
          _organisation: string;
        };
        Returns: boolean;
      };
      peut_lire_profil: {
        Args: {
          _user: string;
        };
        Returns: boolean;
      };
      peut_lire_station: {
        Args: {
          _station: string;
        };
        Returns: boolean;
      };
      pilotage_periode: {
        Args: {
          _debut: string;
          _fin: string;
        };
        Returns: {
          station_id: string;
          station: string;
          organisation: string;
          cuves: number;
          stock: number;
          capacite: number;
          ventes_l: number;
          ventes_usd: number;
          ventes_cdf: number;
          alertes: number;
          alertes_critiques: number;
          ecart_30j: number;
          circule_30j: number;
          remises_l: number;
          remises_ecart_l: number;
        }[];
      };
      pilotage_series: {
        Args: {
          _debut: string;
          _fin: string;
          _station?: string | null;
        };
        Returns: Json;
      };
      rapport_station: {
        Args: {
          _station: string;
          _debut: string;
          _fin: string;
        };
        Returns: Json;
      };
      register_device: {
        Args: {
          _station: string;
          _nom: string;
        };
        Returns: Json;
      };
      register_push_token: {
        Args: {
          _token: string;
          _plateforme?: string | null;
        };
        Returns: undefined;
      };
      revoke_device: {
        Args: {
          _device: string;
        };
        Returns: Json;
      };
      role_station: {
        Args: {
          _station: string;
        };
        Returns: string;
      };
      set_member_active: {
        Args: {
          _user: string;
          _actif: boolean;
        };
        Returns: undefined;
      };
      set_pompiste_pin: {
        Args: {
          _user: string;
          _pin: string;
        };
        Returns: undefined;
      };
      station_operation: {
        Args: {
          _station: string;
          _client: string;
          _kind: string;
          _payload: Json;
          _at?: string | null;
        };
        Returns: Json;
      };
      stations_lisibles: {
        Args: Record<PropertyKey, never>;
        Returns: string[];
      };
      unregister_push_token: {
        Args: {
          _token: string;
        };
        Returns: undefined;
      };
      utilisateur_courant: {
        Args: Record<PropertyKey, never>;
        Returns: string;
      };
    };
    Enums: { [_ in never]: never };
    CompositeTypes: { [_ in never]: never };
  };
}
