/*
 * Puts the app's local notifications on expo-notifications and keeps push notifications out of
 * what it reports. Taps, the launch response and the presented list are each checked with
 * `isPushNotification`, and what remains is turned back into the app's own terms. The payload
 * travels in the content's data under one key, which `show` writes and `payloadOf` reads.
 */
import * as Notifications from 'expo-notifications';

import { installNotificationHandler, isPushNotification } from '@/platform/push/foregroundPresentation';

import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './types';

const payloadKey = 'payload';

/**
 * The data may hold other types under the key, so a value that is not a string counts as no
 * payload.
 */
function payloadOf(notification: Notifications.Notification): string | undefined {
  const value = notification.request.content.data?.[payloadKey];
  return typeof value === 'string' ? value : undefined;
}

/**
 * `Number` undoes the `String` that `show` applies to the id: 7 goes out as '7' and comes back as
 * 7.
 */
function notificationOf(notification: Notifications.Notification): LocalNotification {
  const { content, identifier } = notification.request;
  const channelId = (notification.request.trigger as { channelId?: string } | null)?.channelId ?? '';
  return {
    id: Number(identifier),
    title: content.title ?? undefined,
    body: content.body ?? undefined,
    payload: payloadOf(notification),
    details: { channelId, importance: 'high', priority: 'high', autoCancel: true, showWhen: true, ongoing: false, silent: false },
  };
}

// The icon is the app's launcher icon, set in the native project; taps come through the response listener.
const nativeAdapter = {
  async initialize({ onTap }) {
    installNotificationHandler();
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (!isPushNotification(response.notification)) onTap(payloadOf(response.notification));
    });
  },
  async createChannel(channel: NotificationChannel) {
    // A channel that already exists is left as it is, so new settings passed under a known id are
    // not applied.
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      bypassDnd: channel.bypassDnd,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  async show(notification) {
    // A trigger that names only a channel has no time to wait for, so the notification is
    // delivered at once. The texts become null when absent, and an absent payload leaves the data
    // without the key.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: notification.payload === undefined ? {} : { [payloadKey]: notification.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: notification.details.autoCancel,
        sticky: notification.details.ongoing,
        sound: notification.details.silent ? false : 'default',
      },
      trigger: { channelId: notification.details.channelId },
    });
  },
  async launchPayload() {
    const response = await Notifications.getLastNotificationResponseAsync();
    // An app opened by tapping a push notification answers `launched: false` here, just as one
    // opened without any tap.
    if (!response || isPushNotification(response.notification)) return { launched: false };
    return { launched: true, payload: payloadOf(response.notification) };
  },
  async presented() {
    const shown = await Notifications.getPresentedNotificationsAsync();
    return shown.filter((notification) => !isPushNotification(notification)).map(notificationOf);
  },
} satisfies LocalNotificationsPort;

export const localNotifications: LocalNotificationsPort = nativeAdapter;
