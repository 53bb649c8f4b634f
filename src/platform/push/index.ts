import * as Notifications from 'expo-notifications';

import { installNotificationHandler, isPushNotification, setPushPresentation } from './foregroundPresentation';
import { type PushMessage, type PushPermissionStatus, PushPluginError, type PushPort } from './types';

function texts(values: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values ?? {})) {
    if (typeof value === 'string') out[key] = value;
    else if (value !== undefined && value !== null) out[key] = JSON.stringify(value);
  }
  return out;
}

function orUndefined<T>(value: T | null | undefined): T | undefined {
  return value ?? undefined;
}

/** A delivered push notification in the app's message shape; Android carries the cloud message itself. */
function messageOf(notification: Notifications.Notification): PushMessage {
  const { request } = notification;
  const trigger = request.trigger as Notifications.PushNotificationTrigger;
  const remote = trigger.remoteMessage;
  if (remote) {
    return {
      messageId: orUndefined(remote.messageId),
      data: texts(remote.data),
      notification: remote.notification
        ? { title: orUndefined(remote.notification.title), body: orUndefined(remote.notification.body), android: { ...remote.notification } }
        : undefined,
      collapseKey: orUndefined(remote.collapseKey),
      from: orUndefined(remote.from),
      messageType: orUndefined(remote.messageType),
      sentTime: remote.sentTime,
      ttl: remote.ttl,
    };
  }
  const { content } = request;
  const hasText = content.title !== null || content.body !== null;
  return {
    messageId: request.identifier,
    data: texts(content.data),
    notification: hasText
      ? { title: orUndefined(content.title), body: orUndefined(content.body), subtitle: orUndefined(content.subtitle), apple: trigger.payload }
      : undefined,
    category: orUndefined(content.categoryIdentifier),
  };
}

function statusOf(permissions: Notifications.NotificationPermissionsStatus): PushPermissionStatus {
  if (permissions.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (permissions.status === 'granted') return 'authorized';
  if (permissions.status === 'denied') return 'denied';
  return 'notDetermined';
}

let launchChecked = false;

const nativeAdapter = {
  async requestPermission() {
    installNotificationHandler();
    return statusOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false, allowCriticalAlerts: false },
      }),
    );
  },
  async setForegroundPresentationOptions(options) {
    setPushPresentation(options);
  },
  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      if (typeof token.data !== 'string' || token.data === '') throw new PushPluginError('no-token', 'The platform gave no push token');
      return token.data;
    } catch (error) {
      if (error instanceof PushPluginError) throw error;
      const code = (error as { code?: unknown }).code;
      throw new PushPluginError(typeof code === 'string' ? code : 'unknown', error instanceof Error ? error.message : String(error));
    }
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPushNotification(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  },
  onMessageOpenedApp(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPushNotification(response.notification)) listener(messageOf(response.notification));
    });
    return () => subscription.remove();
  },
  async getInitialMessage() {
    if (launchChecked) return undefined;
    launchChecked = true;
    const response = await Notifications.getLastNotificationResponseAsync();
    return response && isPushNotification(response.notification) ? messageOf(response.notification) : undefined;
  },
} satisfies PushPort;

export const push: PushPort = nativeAdapter;
