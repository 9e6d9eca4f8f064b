/** A PIN version as the server gives it; compared exactly, type included. */
export type PinVersion = string | number | null;

export interface DeviceCredentials {
  device_id: string;
  device_secret: string;
}

/** An attendant of the station as the attendant list names them. */
export interface ListedPompiste {
  id: string;
  nom: string;
  pin_version: PinVersion;
}

/** A member created from the staff screen, or a director created from the console. */
export type TeamCreateBody =
  | { role: string; nom: string; email: string; station_id: string | null; pin?: string; client_id?: string }
  | { role: 'directeur'; nom: string; email: string; organisation_id: string };

export interface PushTestLine {
  telephone: string;
  etat: 'livree' | 'en_cours' | 'erreur';
  detail?: string;
}

/** Each path of the operator's HTTP API with the body it takes and the reply fields the application reads. */
export interface ApiPaths {
  '/pin/pompistes': { body: DeviceCredentials; reply: { pompistes: ListedPompiste[] } };
  '/pin/login': {
    body: DeviceCredentials & { user_id: string; pin: string };
    reply: { access_token: string; refresh_token: string; pin_version: PinVersion };
  };
  '/team/create': {
    body: TeamCreateBody;
    reply: { user_id?: string; email?: string; mot_de_passe_temporaire?: string; deja_cree?: boolean };
  };
  '/team/reset-password': { body: { user_id: string }; reply: { mot_de_passe_temporaire: string } };
  '/account/delete': { body: { confirmation: string }; reply: Record<string, unknown> };
  '/push/test': { body: Record<string, never>; reply: { telephones?: number; resultats?: PushTestLine[] } };
}

export type ApiPath = keyof ApiPaths;
export type ApiBody<P extends ApiPath> = ApiPaths[P]['body'];
export type ApiReply<P extends ApiPath> = ApiPaths[P]['reply'];

function isListedPompiste(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.id === 'string' && entry.id !== '' && typeof entry.nom === 'string';
}

/**
 * Replies that must have a given shape to mean anything. A success reply
 * without a list of attendants (a captive portal's page, a proxy's answer)
 * must never read as "nobody is listed", or the PIN vault would forget
 * every attendant it holds.
 */
export const REPLY_CHECKS: { [P in ApiPath]?: (reply: Record<string, unknown>) => boolean } = {
  '/pin/pompistes': (reply) => Array.isArray(reply.pompistes) && reply.pompistes.every(isListedPompiste),
};
