import { callProcedure } from '@/operations/config/callProcedure';
import type { NetworkSummary } from './networkSummary';

type Reply = Omit<NetworkSummary, 'stations' | 'capacite' | 'directeurs'> & {
  stations: number | string;
  capacite: number | string;
  directeurs: number | string;
};

/** The client networks with their figures, in the backend's order; numeric columns may come as text. */
export async function fetchReseaux(): Promise<NetworkSummary[]> {
  const rows = await callProcedure<Reply[] | null>('console_reseaux', {});
  return (rows ?? []).map((row) => ({
    ...row,
    stations: Number(row.stations),
    capacite: Number(row.capacite),
    directeurs: Number(row.directeurs),
  }));
}
