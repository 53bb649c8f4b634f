/*
 * Connects a device to push messaging: the permission prompt and foreground display go through
 * expo-notifications, while tokens and messages come from Firebase messaging. The token and
 * message methods ask the switch first; when it is off, subscriptions do nothing, the launch
 * message is undefined and the token request throws. Incoming messages pass through pushMessageOf
 * before a listener or caller sees them.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { firebaseSwitch } from '@/platform/firebase/firebaseProject';

import { installNotificationHandler, setPushPresentation } from './foregroundPresentation';
import { pushMessageOf } from './remoteMessage';
import { type PushPermissionStatus, PushPluginError, type PushPort } from './types';

function statusOf(permissions: Notifications.NotificationPermissionsStatus): PushPermissionStatus {
  // Tested before the general status, because a provisional grant that also counts as 'granted'
  // would otherwise come out as 'authorized'.
  if (permissions.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (permissions.status === 'granted') return 'authorized';
  if (permissions.status === 'denied') return 'denied';
  return 'notDetermined';
}

const isOn = firebaseSwitch('FCMService: no cloud-platform project in this build, push messaging is off');
/**
 * Stands in for an unsubscribe function while messaging is off, so callers can call the result
 * without a check.
 */
const none = () => {};
let launchChecked = false;

// Cloud messaging carries the messages; the permission prompt and what a foreground notification shows
// go through the notifications module, which the app's local notifications share.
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
    if (!isOn()) throw new PushPluginError('no-project', 'No cloud-platform project in this build');
    try {
      const token = await getToken(getMessaging());
      if (typeof token !== 'string' || token === '') throw new PushPluginError('no-token', 'The platform gave no push token');
      return token;
    } catch (error) {
      if (error instanceof PushPluginError) throw error;
      // A string code from the library is kept for the caller; a missing or numeric one, such as
      // 42, becomes 'unknown'.
      const code = (error as { code?: unknown }).code;
      throw new PushPluginError(typeof code === 'string' ? code : 'unknown', error instanceof Error ? error.message : String(error));
    }
  },
  onTokenRefresh(listener) {
    if (!isOn()) return none;
    return onTokenRefresh(getMessaging(), (token: string) => {
      if (token !== '') listener(token);
    });
  },
  onMessage(listener) {
    if (!isOn()) return none;
    return onMessage(getMessaging(), (message) => listener(pushMessageOf(message)));
  },
  onMessageOpenedApp(listener) {
    if (!isOn()) return none;
    return onNotificationOpenedApp(getMessaging(), (message) => listener(pushMessageOf(message)));
  },
  async getInitialMessage() {
    if (launchChecked || !isOn()) return undefined;
    // Set before the await, so a second call that overlaps the first gets undefined instead of the
    // same launch message.
    launchChecked = true;
    const message = await getInitialNotification(getMessaging());
    return message ? pushMessageOf(message) : undefined;
  },
} satisfies PushPort;

export const push: PushPort = nativeAdapter;
