export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  bypassDnd: boolean;
  audioUsage: 'notification';
}

/** How a shown notification looks and behaves. */
export interface NotificationDetails {
  channelId: string;
  importance: 'high';
  priority: 'high';
  autoCancel: boolean;
  showWhen: boolean;
  ongoing: boolean;
  silent: boolean;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  details: NotificationDetails;
  /** Handed back to the tap callback. */
  payload?: string;
}

export interface LocalNotificationsPort {
  /** Sets the default icon and the callback for taps on the app's notifications. */
  initialize(options: { defaultIcon: string; onTap: (payload: string | undefined) => void }): Promise<void>;
  /** Creates the channel when it does not exist yet. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** The payload of the notification whose tap started the app, when one did. */
  launchPayload(): Promise<{ launched: boolean; payload?: string }>;
  /** The app's notifications still on screen, newest last. */
  presented(): Promise<LocalNotification[]>;
}
