/*
 * Adapts the OneSignal SDK to the app's port: calls are passed straight on, and its notifications
 * are reduced to the four fields the app reads before a listener gets them.
 */
import {
  LogLevel,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  OneSignal,
  type OSNotification,
} from 'react-native-onesignal';

import type { SecondPushNotification, SecondPushPort } from './types';

function notificationOf(notification: OSNotification): SecondPushNotification {
  return {
    title: notification.title,
    subtitle: notification.subtitle,
    body: notification.body,
    additionalData: notification.additionalData as Record<string, unknown> | undefined,
  };
}

const nativeAdapter = {
  setLogLevelWarnings() {
    OneSignal.Debug.setLogLevel(LogLevel.Warn);
  },
  initialize(appId) {
    OneSignal.initialize(appId);
  },
  requestPermission(fallbackToSettings) {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
  onForegroundWillDisplay(listener) {
    // Each call adds a listener, and the port offers no way to remove it, so register once per app
    // start.
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      const notification = event.getNotification();
      listener({
        notification: notificationOf(notification),
        preventDefault: () => event.preventDefault(),
        // Has to go to the SDK's own notification object, because the copy given to the listener
        // carries only text and data.
        display: () => notification.display(),
      });
    });
  },
  onClick(listener) {
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => listener({ notification: notificationOf(event.notification) }));
  },
  login(externalId) {
    OneSignal.login(externalId);
  },
} satisfies SecondPushPort;

export const secondPush: SecondPushPort = nativeAdapter;
