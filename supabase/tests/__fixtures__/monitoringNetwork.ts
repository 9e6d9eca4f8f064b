/*
 * Describes a small fuel network as plain constants and writes it to a database in one call. The
 * constants refer to one another: a nozzle holds its tank, a sale its nozzle, a dipping its tank
 * and sometimes a delivery. The insert function walks these objects inside the caller's
 * transaction, parents first, and reads stations, fuels and prices through the links. Because the
 * constants are exported, expected figures can be worked out from the same values that were
 * stored, with saleVolume and tankGap taking the corrections into account.
 */
import type { Transaction } from '@/backend/database';

/**
 * A small network of its own, "Réseau Essai", with every kind of row the
 * monitoring figures are made of, at known instants around one Kinshasa day
 * (DAY, 10 November 2026: from 2026-11-09T23:00Z to 2026-11-10T23:00Z).
 */
const u = (n: number) => `00000000-0000-4000-a000-${String(n).padStart(12, '0')}`;

/**
 * Ids are built from small numbers: u(1) ends in 000000000001. Tanks start at 20, pumps at 30,
 * nozzles at 40, sales at 50, so a new row needs a number not yet taken.
 */
export const ESSAI = u(1);
export const STATION_A = u(2);
export const STATION_B = u(3);
export const DIR_ESSAI = u(10);
export const GER_A = u(11);
export const POMP_A = u(12);

/**
 * One sale lies exactly on fin, so a figure that includes the end of the day counts 30 L more than
 * one that stops just before it.
 */
export const DAY = { debut: '2026-11-09T23:00:00.000Z', fin: '2026-11-10T23:00:00.000Z', jour: '2026-11-10' };

export interface Tank {
  id: string;
  station: string;
  nom: string;
  carburant: string;
  capacite: number;
  niveau: number;
  seuil: number;
  /**
   * Left out for a tank in service; the insert turns a missing value into false, and so into a
   * null retire_le.
   */
  retire?: boolean;
}
/**
 * satisfies checks the shape but keeps the keys, so TANKS.ae stays a known property. The inferred
 * types differ, since ax alone has retire, which is why the insert casts the values back to
 * Tank[].
 */
export const TANKS = {
  ae: {
    id: u(20),
    station: STATION_A,
    nom: 'A Essence',
    carburant: 'essence',
    capacite: 10000,
    niveau: 5000,
    seuil: 1000,
  },
  ag: { id: u(21), station: STATION_A, nom: 'A Gasoil', carburant: 'gasoil', capacite: 8000, niveau: 3000, seuil: 500 },
  ax: {
    id: u(22),
    station: STATION_A,
    nom: 'A Retirée',
    carburant: 'essence',
    capacite: 5000,
    niveau: 100,
    seuil: 0,
    retire: true,
  },
  bg: { id: u(23), station: STATION_B, nom: 'B Gasoil', carburant: 'gasoil', capacite: 6000, niveau: 2000, seuil: 500 },
} satisfies Record<string, Tank>;

export interface Nozzle {
  id: string;
  station: string;
  pompe: string;
  cuve: Tank;
  code: string;
  usd: number;
  cdf: number;
}
/**
 * Station A's two nozzles share one pump but draw from different tanks. The code P1-G exists at
 * both stations, so a figure grouped by code alone would merge them.
 */
export const NOZZLES = {
  ae: { id: u(40), station: STATION_A, pompe: u(30), cuve: TANKS.ae, code: 'P1-E', usd: 1.25, cdf: 3550 },
  ag: { id: u(41), station: STATION_A, pompe: u(30), cuve: TANKS.ag, code: 'P1-G', usd: 1.3, cdf: 3700 },
  bg: { id: u(42), station: STATION_B, pompe: u(31), cuve: TANKS.bg, code: 'P1-G', usd: 1.3, cdf: 3700 },
} satisfies Record<string, Nozzle>;

/** A sale; `corrige` is the volume of its validated correction. */
export interface Sale {
  id: string;
  nozzle: Nozzle;
  debut: number;
  /**
   * Litres as first entered. The sale's row keeps this value even when corrige is set, and its
   * closing counter is worked out from it.
   */
  volume: number;
  at: string;
  by: string;
  corrige?: number;
}
/**
 * The counters follow on: nozzle ae goes from 1000 to 1040, the return takes it to 1060, and u(54)
 * starts there; ag goes from 2000 to 2058, the corrected end, where u(53) starts. Within DAY
 * station A sells 40 + 58 + 10 = 108 L and station B 15 L.
 */
export const SALES: Sale[] = [
  // 23:30 UTC is already the next day in Kinshasa: it belongs to DAY.
  { id: u(50), nozzle: NOZZLES.ae, debut: 1000, volume: 40, at: '2026-11-09T23:30:00.000Z', by: POMP_A },
  { id: u(51), nozzle: NOZZLES.ae, debut: 960, volume: 25.5, at: '2026-11-09T22:30:00.000Z', by: POMP_A },
  { id: u(52), nozzle: NOZZLES.ag, debut: 2000, volume: 60, corrige: 58, at: '2026-11-10T12:00:00.000Z', by: POMP_A },
  { id: u(53), nozzle: NOZZLES.ag, debut: 2058, volume: 10, at: '2026-11-10T22:59:00.000Z', by: GER_A },
  { id: u(54), nozzle: NOZZLES.ae, debut: 1060, volume: 30, at: '2026-11-10T23:00:00.000Z', by: POMP_A },
  { id: u(55), nozzle: NOZZLES.bg, debut: 500, volume: 15, at: '2026-11-10T10:00:00.000Z', by: POMP_A },
];
/**
 * With ?? a correction to 0 would count as 0, where || would fall back to the entered volume. For
 * u(52) the result is 58, not 60.
 */
export const saleVolume = (s: Sale) => s.corrige ?? s.volume;

/**
 * Three volumes are kept apart: 2000 announced, 2010 after correction, 1990 measured. The
 * supplier's gap is therefore 1990 - 2010 = -20 L, not the -10 L the uncorrected figure would
 * give.
 */
export const DELIVERY = {
  id: u(60),
  station: STATION_A,
  cuve: TANKS.ag,
  reference: 'ESS-20261108-001',
  fournisseur: 'Kivu Carburants',
  annonce: 2000,
  corrige: 2010,
  mesure: 1990,
  at: '2026-11-08T10:00:00.000Z',
};

export interface Dipping {
  id: string;
  cuve: Tank;
  origine: string;
  hauteur: number;
  volume: number;
  theorique: number;
  /**
   * Measured less theoretical volume, so a negative value means less fuel than expected: 5096 -
   * 5100 = -4 for r1. It is written out beside both volumes, so the three must change together.
   */
  ecart: number;
  at: string;
  livraison?: string;
  /** After unloading: the delivery's own gap (received less announced), which is the supplier's. */
  livraisonEcart?: number;
}
/** The gap a dipping counts against its tank: a delivery's own gap set apart. */
export const tankGap = (r: Dipping) => r.ecart - (r.livraisonEcart ?? 0);
/**
 * avant and apres frame the delivery: 999 L before and 2989 L after, a rise of 1990, the measured
 * volume. For apres tankGap gives -10 - (-20) = 10, so the tank is ahead although the dipping
 * itself is short. r3 and r2 fall within DAY.
 */
export const DIPPINGS = {
  old: {
    id: u(70),
    cuve: TANKS.ae,
    origine: 'routine',
    hauteur: 100,
    volume: 5100,
    theorique: 5150,
    ecart: -50,
    at: '2026-10-01T05:00:00.000Z',
  },
  r1: {
    id: u(71),
    cuve: TANKS.ae,
    origine: 'routine',
    hauteur: 101,
    volume: 5096,
    theorique: 5100,
    ecart: -4,
    at: '2026-11-05T05:00:00.000Z',
  },
  avant: {
    id: u(72),
    cuve: TANKS.ag,
    origine: 'livraison_avant',
    hauteur: 50,
    volume: 999,
    theorique: 1000,
    ecart: -1,
    at: DELIVERY.at,
    livraison: DELIVERY.id,
  },
  apres: {
    id: u(73),
    cuve: TANKS.ag,
    origine: 'livraison',
    hauteur: 90,
    volume: 2989,
    theorique: 2999,
    ecart: -10,
    at: '2026-11-08T11:00:00.000Z',
    livraison: DELIVERY.id,
    // The correction of the announced volume was decided before this dipping.
    livraisonEcart: DELIVERY.mesure - DELIVERY.corrige,
  },
  r3: {
    id: u(74),
    cuve: TANKS.ae,
    origine: 'routine',
    hauteur: 98.5,
    volume: 5012.5,
    theorique: 5010.5,
    ecart: 2,
    at: '2026-11-10T20:00:00.000Z',
  },
  r2: {
    id: u(75),
    cuve: TANKS.ag,
    origine: 'routine',
    hauteur: 88,
    volume: 2912,
    theorique: 2921,
    ecart: -9,
    at: '2026-11-10T21:00:00.000Z',
  },
} satisfies Record<string, Dipping>;

/**
 * The counter moves by 1060 - 1040 = 20 L, equal to preleve, though nothing is sold; 19.5 L go
 * back, which leaves a gap of 0.5 L.
 */
export const RETURN = {
  id: u(80),
  nozzle: NOZZLES.ae,
  cuve: TANKS.ae,
  debut: 1040,
  fin: 1060,
  preleve: 20,
  remis: 19.5,
  at: '2026-11-10T15:00:00.000Z',
  motif: 'etalonnage',
  details: 'Contrôle à la mesure de 20 L',
  intervenant: 'OCC Métrologie',
  by: GER_A,
};

/**
 * Two alerts are open and one is resolved: a count of critical ones that ignores resolue finds 2
 * instead of 1. Station B has none.
 */
export const ALERTS = [
  { station: STATION_A, gravite: 'critique', resolue: false },
  { station: STATION_A, gravite: 'surveiller', resolue: false },
  { station: STATION_A, gravite: 'critique', resolue: true },
];

/**
 * Id, full name, role, station. The director's station is null: that grant names the organisation
 * alone.
 */
const PEOPLE: [string, string, string, string | null][] = [
  [DIR_ESSAI, 'Diane Essai', 'directeur', null],
  [GER_A, 'Gaston Essai', 'gerant', STATION_A],
  [POMP_A, 'Paul Essai', 'pompiste', STATION_A],
];

/** Inserts the network as the database owner, the way the procedures would have left it. */
export async function insertMonitoringNetwork(tx: Transaction): Promise<void> {
  // Statements run one at a time in the caller's transaction, so a failed insert rejects and stops
  // the rest. Ending the transaction is left to the caller.
  const q = (text: string, params: unknown[]) => tx.query(text, params);
  await q('insert into public.organisations (id, nom) values ($1, $2)', [ESSAI, 'Réseau Essai']);
  await q('insert into public.stations (id, organisation_id, nom, code) values ($1, $3, $4, $5), ($2, $3, $6, $7)', [
    STATION_A,
    STATION_B,
    ESSAI,
    'Station Alpha',
    'ALP',
    'Station Bêta',
    'BET',
  ]);
  for (const [id, nom, role, station] of PEOPLE) {
    await q('insert into auth.users (id, email) values ($1, $2)', [id, `${id}@essai.local`]);
    await q('insert into public.profiles (id, nom_complet) values ($1, $2)', [id, nom]);
    await q('insert into public.user_roles (user_id, role, organisation_id, station_id) values ($1, $2, $3, $4)', [
      id,
      role,
      ESSAI,
      station,
    ]);
  }
  // now() is the start of the transaction, so ax is retired at the time of the run, not at a fixed
  // instant like the sales. Without an else, the case gives null for the other tanks.
  for (const t of Object.values(TANKS) as Tank[]) {
    await q(
      `insert into public.cuves (id, station_id, nom, carburant, capacite_l, niveau_l, seuil_bas_l, retire_le)
             values ($1, $2, $3, $4, $5, $6, $7, case when $8 then now() end)`,
      [t.id, t.station, t.nom, t.carburant, t.capacite, t.niveau, t.seuil, t.retire === true],
    );
  }
  await q("insert into public.pompes (id, station_id, nom) values ($1, $2, 'Pompe 1'), ($3, $4, 'Pompe 1')", [
    NOZZLES.ae.pompe,
    STATION_A,
    NOZZLES.bg.pompe,
    STATION_B,
  ]);
  for (const n of Object.values(NOZZLES) as Nozzle[]) {
    await q(
      `insert into public.pistolets (id, station_id, pompe_id, cuve_id, code, carburant, prix_usd, prix_cdf)
             values ($1, $2, $3, $4, $5, $6, $7, $8)`,
      [n.id, n.station, n.pompe, n.cuve.id, n.code, n.cuve.carburant, n.usd, n.cdf],
    );
  }
  // index_fin comes from the entered volume: u(52) is stored as 2000 + 60 = 2060, and the
  // corrected 2058 appears in its correction.
  for (const s of SALES) {
    await q(
      `insert into public.ventes (id, station_id, pistolet_id, operateur_id, index_debut, index_fin, volume_l, prix_usd, prix_cdf, saisi_le)
             values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`,
      [
        s.id,
        s.nozzle.station,
        s.nozzle.id,
        s.by,
        s.debut,
        s.debut + s.volume,
        s.volume,
        s.nozzle.usd,
        s.nozzle.cdf,
        s.at,
      ],
    );
    // The tank outflow is the corrected one, as a validation leaves it.
    await q(
      'insert into public.sorties_cuve (station_id, cuve_id, vente_id, volume_l, saisi_le) values ($1, $2, $3, $4, $5)',
      [s.nozzle.station, s.nozzle.cuve.id, s.id, saleVolume(s), s.at],
    );
    // The test is against undefined, so a correction to 0 would still be written. Request and
    // decision share one instant, since $6 is used twice.
    if (s.corrige !== undefined) {
      await q(
        `insert into public.corrections (station_id, cible, cible_id, motif, anciennes, valeurs, demande_par, demande_le, statut, decide_par, decide_le)
               values ($1, 'vente', $2, 'Erreur de frappe', $3, $4, $5, $6, 'validee', $7, $6)`,
        [
          s.nozzle.station,
          s.id,
          JSON.stringify({ volume: s.volume }),
          JSON.stringify({ volume: s.corrige, index_fin: s.debut + s.corrige }),
          s.by,
          s.at,
          GER_A,
        ],
      );
    }
  }
  // The 999 in the statement is the level before unloading and must match the volume of the avant
  // dipping.
  const d = DELIVERY;
  await q(
    `insert into public.livraisons (id, station_id, cuve_id, reference, fournisseur, volume_annonce_l, volume_mesure_l, niveau_avant_l, operateur_id, livre_le)
           values ($1, $2, $3, $4, $5, $6, $7, 999, $8, $9)`,
    [d.id, d.station, d.cuve.id, d.reference, d.fournisseur, d.annonce, d.mesure, GER_A, d.at],
  );
  // The delivery's row keeps 2000 announced; 2010 is found in this approved correction. It is
  // decided at the delivery's own time, an hour before the apres dipping.
  await q(
    `insert into public.corrections (station_id, cible, cible_id, motif, anciennes, valeurs, demande_par, demande_le, statut, decide_par, decide_le)
           values ($1, 'livraison', $2, 'Bon de livraison relu', $3, $4, $5, $6, 'validee', $7, $6)`,
    [
      d.station,
      d.id,
      JSON.stringify({ volume: d.annonce }),
      JSON.stringify({ volume: d.corrige }),
      GER_A,
      d.at,
      DIR_ESSAI,
    ],
  );
  // livraisonEcart is not stored: it serves tankGap, while ecart_l receives the dipping's full
  // gap.
  for (const r of Object.values(DIPPINGS) as Dipping[]) {
    await q(
      `insert into public.releves (id, station_id, cuve_id, operateur_id, hauteur_cm, volume_l, volume_theorique_l, ecart_l, origine, livraison_id, saisi_le)
             values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)`,
      [
        r.id,
        r.cuve.station,
        r.cuve.id,
        GER_A,
        r.hauteur,
        r.volume,
        r.theorique,
        r.ecart,
        r.origine,
        r.livraison ?? null,
        r.at,
      ],
    );
  }
  const m = RETURN;
  await q(
    `insert into public.remises_cuve (id, station_id, pistolet_id, cuve_retour_id, index_debut, index_fin, volume_preleve_l, volume_remis_l, ecart_l, motif, details, intervenant, operateur_id, saisi_le)
           values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14)`,
    [
      m.id,
      STATION_A,
      m.nozzle.id,
      m.cuve.id,
      m.debut,
      m.fin,
      m.preleve,
      m.remis,
      m.preleve - m.remis,
      m.motif,
      m.details,
      m.intervenant,
      m.by,
      m.at,
    ],
  );
  // The full 20 L drawn leave the tank here; the 19.5 L put back are recorded in remises_cuve.
  // remise_id in place of vente_id tells this outflow from a sale.
  await q(
    'insert into public.sorties_cuve (station_id, cuve_id, remise_id, volume_l, saisi_le) values ($1, $2, $3, $4, $5)',
    [STATION_A, m.nozzle.cuve.id, m.id, m.preleve, m.at],
  );
  for (const a of ALERTS) {
    await q(
      "insert into public.alertes (station_id, type, gravite, message, resolue) values ($1, 'fuite', $2, 'Essai', $3)",
      [a.station, a.gravite, a.resolue],
    );
  }
}
