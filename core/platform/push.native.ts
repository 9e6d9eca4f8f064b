/*
 * Backs push with expo-notifications for channels, permissions, tokens and taps, and with
 * expo-constants for the project ids. Values from the manifest are untyped, so they are checked
 * before use, and library answers are reduced to the small types that callers know.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import type { Push, PushPermission } from './push.types';

export type { ForegroundDisplay, NotificationChannel, Push, PushPermission, PushProjectIds } from './push.types';

/**
 * Turns blank or non-text values into null and trims the rest: ' abc ' gives 'abc', '  ' gives
 * null.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * Any status other than the two known answers counts as not yet asked.
 */
function toPermission(status: string): PushPermission {
  if (status === 'granted') return 'granted';
  return status === 'denied' ? 'denied' : 'undetermined';
}

function readExtra(key: string): unknown {
  const extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra;
  return extra?.[key];
}

/**
 * A blank id in `easConfig` becomes null through `text`, so `??` still falls back to
 * `extra.eas.projectId`.
 */
function buildServiceProjectId(): string | null {
  const eas = readExtra('eas');
  const fromExtra = typeof eas === 'object' && eas !== null ? (eas as Record<string, unknown>).projectId : null;
  return text(Constants.easConfig?.projectId) ?? text(fromExtra);
}

export const push: Push = {
  projectIds: () => ({ buildService: buildServiceProjectId(), manifest: text(readExtra('pushProjectId')) }),
  async setChannel({ id, name, vibrationPattern }) {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [...vibrationPattern],
    });
  },
  permission: () => Notifications.getPermissionsAsync().then((answer) => toPermission(answer.status)),
  requestPermission: () => Notifications.requestPermissionsAsync().then((answer) => toPermission(answer.status)),
  token: (projectId) => Notifications.getExpoPushTokenAsync({ projectId }).then((answer) => answer.data),
  setForegroundDisplay({ banner, list, sound, badge }) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: banner,
        shouldShowList: list,
        shouldPlaySound: sound,
        shouldSetBadge: badge,
      }),
    });
  },
  onTap(listener) {
    // The wrapper drops the notification response: listeners learn only that a tap happened.
    const subscription = Notifications.addNotificationResponseReceivedListener(() => listener());
    return () => subscription.remove();
  },
};
