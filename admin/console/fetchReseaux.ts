import { asNumbers } from '@/core/backend/asNumbers';
import { callProcedure } from '@/core/backend/backendCalls';
import type { NetworkSummary } from './networkSummary';

/** The cache key of the console's network list. */
export function reseauxKey(): string {
  return 'console:reseaux';
}

/** The client networks with their figures, in the backend's order; numeric columns may come as text. A refusal keeps the backend's words. */
export async function fetchReseaux(): Promise<NetworkSummary[]> {
  const rows = await callProcedure('console_reseaux', {});
  return (rows ?? []).map((row) => asNumbers(row, ['stations', 'capacite', 'directeurs']));
}
