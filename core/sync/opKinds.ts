/** A line of a tank's strapping table: height in centimetres, volume in litres. A plain object type, so payloads read as JSON. */
type StrappingLine = {
  h: number;
  v: number;
};

type CorrectionPayload =
  | { cible: 'vente'; id: string; motif: string; index_fin: number }
  | { cible: 'releve'; id: string; motif: string; hauteur: number }
  | { cible: 'livraison'; id: string; motif: string; volume: number; fournisseur?: string };

/** The payload of each kind of `station_operation`: only what the user typed and chose. */
export interface OpPayloads {
  index: { id: string; debut: number; fin: number };
  return: {
    pistolet: string;
    debut: number;
    fin: number;
    remis: number;
    motif: string;
    intervenant: string;
    details: string;
    cuve: string;
  };
  status: { id: string; statut: string; motif?: string };
  reading: { id: string; hauteur: number; livraison?: string; livraison_client?: string };
  delivery: { id: string; fournisseur: string; volume: number; hauteur_avant?: number };
  valve: { id: string; ouverte: boolean };
  strapping: { id: string; points: StrappingLine[] };
  tank: { nom: string; carburant: string; capacite: number; niveau: number; seuil: number };
  pump: { nom: string };
  nozzle: { code: string; pompe: string; cuve: string; index: number; usd: number; cdf: number };
  resolve: { id: string };
  correction: CorrectionPayload;
  decide: { id: string; valider: boolean; motif?: string };
  price: { carburant: string; usd: number; cdf: number };
  pool: { nom: string; cuves: string[] };
  unpool: { id: string };
  retire: { type: 'cuve' | 'pompe' | 'pistolet'; id: string };
}

export type OpKind = keyof OpPayloads;

export type OpPayload<K extends OpKind = OpKind> = OpPayloads[K];

/** Queued kinds travel through the device's queue with their entry time; online kinds are sent at once. */
export type OpPath = 'queued' | 'online';

/** One kind's label, its path, and whether the label is feminine, so that words said of it agree. */
export interface OpKindInfo {
  label: string;
  path: OpPath;
  feminine?: true;
}

/** The seventeen kinds, in the order of their labels. */
export const OP_KINDS: Readonly<Record<OpKind, OpKindInfo>> = {
  index: { label: 'Index pistolet', path: 'queued' },
  return: { label: 'Remise en cuve', path: 'queued', feminine: true },
  status: { label: 'Statut pistolet', path: 'queued' },
  reading: { label: 'Jaugeage', path: 'queued' },
  delivery: { label: 'Livraison', path: 'queued', feminine: true },
  valve: { label: 'Vanne', path: 'queued', feminine: true },
  strapping: { label: 'Barémage', path: 'online' },
  tank: { label: 'Cuve', path: 'online', feminine: true },
  pump: { label: 'Pompe', path: 'online', feminine: true },
  nozzle: { label: 'Pistolet', path: 'online' },
  resolve: { label: 'Résolution d’alerte', path: 'queued', feminine: true },
  correction: { label: 'Demande de correction', path: 'queued', feminine: true },
  decide: { label: 'Validation de correction', path: 'queued', feminine: true },
  price: { label: 'Changement de prix', path: 'queued' },
  pool: { label: 'Pool', path: 'online' },
  unpool: { label: 'Retrait du pool', path: 'online' },
  retire: { label: 'Retrait de matériel', path: 'online' },
};
