import { ShownError } from '../errors/shownError';
import type { Push } from './push.types';

export type { ForegroundDisplay, NotificationChannel, Push, PushPermission, PushProjectIds } from './push.types';

export const PUSH_UNAVAILABLE = 'Notifications push indisponibles dans le navigateur';

// A browser build has no push project: registration then stops as "not
// configured" before asking anything, and the rest answers harmlessly.
export const push: Push = {
  projectIds: () => ({ buildService: null, manifest: null }),
  setChannel: async () => undefined,
  permission: async () => 'undetermined',
  requestPermission: async () => 'undetermined',
  token: async () => {
    throw new ShownError(PUSH_UNAVAILABLE);
  },
  setForegroundDisplay: () => undefined,
  onTap: () => () => undefined,
};
