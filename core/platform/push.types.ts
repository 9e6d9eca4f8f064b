export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** An Android notification channel; the vibration pattern alternates wait and vibration, in ms. */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'high';
  vibrationPattern: readonly number[];
}

/** How a notification that arrives while the application is open is shown. */
export interface ForegroundDisplay {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

/** The push project named by the build service, and the one written in the manifest's extra settings. */
export interface PushProjectIds {
  buildService: string | null;
  manifest: string | null;
}

export interface Push {
  projectIds(): PushProjectIds;
  /** Creates the channel, or updates it when it exists. */
  setChannel(channel: NotificationChannel): Promise<void>;
  permission(): Promise<PushPermission>;
  /** Asks the user; answers the state afterwards. */
  requestPermission(): Promise<PushPermission>;
  /** This installation's push token for the project. */
  token(projectId: string): Promise<string>;
  setForegroundDisplay(display: ForegroundDisplay): void;
  /** Calls `listener` when the user taps a notification; returns the function that stops listening. */
  onTap(listener: () => void): () => void;
}
