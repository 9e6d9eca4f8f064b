import { createDoubleRunner, type DoubleControl } from './doubleControl';
import type { ForegroundDisplay, NotificationChannel, Push, PushPermission, PushProjectIds } from './push.types';

export type { ForegroundDisplay, NotificationChannel, Push, PushPermission, PushProjectIds } from './push.types';

type Operation = 'setChannel' | 'permission' | 'requestPermission' | 'token';

/**
 * Push for tests: a project from the manifest, permission not yet asked and
 * granted when requested, and a fixed token; taps are fired by the test.
 */
export interface PushDouble extends Push, DoubleControl<Operation> {
  ids: PushProjectIds;
  channels: NotificationChannel[];
  /** The state before any request, and the state a request ends in. */
  permissionState: PushPermission;
  answerToRequest: PushPermission;
  tokenValue: string;
  foregroundDisplay: ForegroundDisplay | null;
  tap(): void;
  tapListenerCount(): number;
}

export function createPushDouble(): PushDouble {
  const runner = createDoubleRunner<Operation>();
  const listeners = new Set<() => void>();
  const double: PushDouble = {
    ...runner,
    ids: { buildService: null, manifest: 'projet-test' },
    channels: [],
    permissionState: 'undetermined',
    answerToRequest: 'granted',
    tokenValue: 'ExponentPushToken[abcdefghij]',
    foregroundDisplay: null,
    projectIds: () => ({ ...double.ids }),
    setChannel: (channel) => runner.run('setChannel', [channel], () => void double.channels.push(channel)),
    permission: () => runner.run('permission', [], () => double.permissionState),
    requestPermission: () =>
      runner.run('requestPermission', [], () => {
        double.permissionState = double.answerToRequest;
        return double.permissionState;
      }),
    token: (projectId) => runner.run('token', [projectId], () => double.tokenValue),
    setForegroundDisplay(display) {
      double.foregroundDisplay = display;
    },
    onTap(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    tap() {
      for (const listener of [...listeners]) listener();
    },
    tapListenerCount: () => listeners.size,
    reset() {
      runner.reset();
      listeners.clear();
      double.ids = { buildService: null, manifest: 'projet-test' };
      double.channels = [];
      double.permissionState = 'undetermined';
      double.answerToRequest = 'granted';
      double.tokenValue = 'ExponentPushToken[abcdefghij]';
      double.foregroundDisplay = null;
    },
  };
  return double;
}

/** The instance that stands in for `push` in every test (see jest.setup.ts). */
export const push: PushDouble = createPushDouble();
