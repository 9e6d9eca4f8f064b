import type { NotificationChannel } from '../platform/push.types';

/** The Android channel of alert notifications; the manifest makes it the default channel too. */
export const ALERT_CHANNEL = 'alertes';

export const ALERT_CHANNEL_SETTINGS: NotificationChannel = {
  id: ALERT_CHANNEL,
  name: 'Alertes Torvelle',
  importance: 'high',
  vibrationPattern: [0, 250, 250, 250],
};

/** The page every tapped notification opens. */
export const ALERTS_ROUTE = '/alertes';
