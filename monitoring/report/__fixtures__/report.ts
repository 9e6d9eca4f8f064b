import type { StationReport } from '../reportTypes';

/** A small station report: fuels met as petrole, essence, gasoil; one measured and one unmeasured delivery. */
export const REPORT: StationReport = {
  pistolets: [
    { code: 'P1-P', carburant: 'petrole', n: 2, index_debut: 100, index_fin: 160.4, l: 60.4, usd: 75.5, cdf: 214420 },
    { code: 'P1-E', carburant: 'essence', n: 5, index_debut: 1000, index_fin: 1250, l: 230, remise: 19.95, usd: 287.5, cdf: 816500 },
  ],
  pompistes: [{ nom: 'Jean Kasongo', n: 7, l: 290.4, usd: 363, cdf: 1030920 }],
  remises: [
    {
      saisi_le: '2026-12-19T23:30:00.000Z', pistolet: 'P1-E', cuve: 'Cuve Essence 1', motif: 'etalonnage',
      details: 'Contrôle à la mesure de 20 L', intervenant: 'OCC Métrologie', index_debut: 1230, index_fin: 1250,
      preleve: 20, remis: 19.95, ecart: 0.05, saisi_par: 'Patrick Ilunga',
    },
  ],
  livraisons: [
    { reference: 'GMB-20261219-001', livre_le: '2026-12-19T13:00:00.000Z', cuve: 'Cuve Gasoil', carburant: 'gasoil', fournisseur: 'Kivu', annonce: 800, mesure: 788 },
    { reference: 'GMB-20261219-002', livre_le: '2026-12-19T15:00:00.000Z', cuve: 'Cuve Gasoil', carburant: 'gasoil', fournisseur: 'Kivu', annonce: 500, mesure: null },
  ],
  jaugeages: [
    { saisi_le: '2026-12-19T05:30:00.000Z', cuve: 'Cuve Essence 1', carburant: 'essence', origine: 'routine', hauteur: 144.5, volume: 17967.2, theorique: 17997.2, ecart: -30, circule: 2000, perte_pct: 1.5 },
    { saisi_le: '2026-12-19T06:30:00.000Z', cuve: 'Cuve Gasoil', carburant: 'gasoil', origine: 'livraison', hauteur: 90, volume: 5000, theorique: 4988, ecart: 12, circule: 800, perte_pct: 0 },
    { saisi_le: '2026-12-19T07:30:00.000Z', cuve: 'Cuve Gasoil', carburant: 'gasoil', origine: 'atg', hauteur: null, volume: 5000, theorique: null, ecart: null, circule: 400, perte_pct: null },
  ],
  stocks: [
    { cuve: 'Cuve Essence 1', carburant: 'essence', niveau: 17967.2, capacite: 30000, seuil: 4000 },
    { cuve: 'Cuve Gasoil', carburant: 'gasoil', niveau: 5000, capacite: 20000, seuil: 2500 },
    { cuve: 'Cuve Pétrole', carburant: 'petrole', niveau: 0, capacite: 0, seuil: null },
  ],
};
