export interface SecondPushNotification {
  title?: string;
  subtitle?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

/** A notification about to show while the app is in the foreground. */
export interface SecondPushDisplayEvent {
  notification: SecondPushNotification;
  preventDefault(): void;
  display(): void;
}

export interface SecondPushClickEvent {
  notification: SecondPushNotification;
}

/** The second push service's SDK. */
export interface SecondPushPort {
  setLogLevelWarnings(): void;
  initialize(appId: string): void;
  /** Offers the system settings to a user who refused before; answers whether notifications are allowed. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  onForegroundWillDisplay(listener: (event: SecondPushDisplayEvent) => void): void;
  onClick(listener: (event: SecondPushClickEvent) => void): void;
  login(externalId: string): void;
}
