import type { BackendStatus } from '@/core/backend/checkBackend';
import type { PaletteName } from '@/ui';

/** The backend's answer, or the card's first state while it waits for one. */
export type ServerState = 'verification' | BackendStatus;

export const SERVER_STATES: Readonly<Record<ServerState, { text: string; dot: PaletteName }>> = {
  verification: { text: 'Vérification…', dot: 'text-muted' },
  en_ligne: { text: 'Serveur Torvelle joignable', dot: 'green' },
  injoignable: { text: 'Serveur injoignable (hors ligne ?)', dot: 'red' },
  non_configure: { text: 'Serveur non configuré', dot: 'accent' },
};
