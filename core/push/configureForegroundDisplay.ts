import { push } from '../platform/push';

/** Notifications that arrive while the application is open show as usual, without touching the badge. */
export function configureForegroundDisplay(): void {
  push.setForegroundDisplay({ banner: true, list: true, sound: true, badge: false });
}
