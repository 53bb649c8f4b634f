/** A received push message, as the app reads it. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: PushNotificationPart;
  senderId?: string;
  category?: string;
  collapseKey?: string;
  contentAvailable?: boolean;
  from?: string;
  messageType?: string;
  sentTime?: number;
  threadId?: string;
  ttl?: number;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Apple platforms only. */
  subtitle?: string;
  android?: Record<string, unknown>;
  apple?: Record<string, unknown>;
}

export type PushPermissionStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** Raised by the push plug-in itself (for instance when the Apple token is not there yet). */
export class PushPluginError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PushPluginError';
  }
}

type Unsubscribe = () => void;

/** The cloud push messaging of the platform. */
export interface PushPort {
  requestPermission(): Promise<PushPermissionStatus>;
  /** What a notification that arrives in the foreground shows by itself, where the platform shows any. */
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The device's push token; throws when there is none. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification tap started the app, once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}
