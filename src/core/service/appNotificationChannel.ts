/*
 * Holds the fixed notification settings: the channel, the details that refer to it and the default
 * icon.
 */
import type { NotificationChannel, NotificationDetails } from '@/platform/localNotifications/types';

/** The app's one notification channel; every notification it shows names it. */
export const appNotificationChannel: NotificationChannel = {
  id: 'onesignal_foreground',
  name: 'Notifications',
  description: 'Uygulama açıkken gelen bildirimler',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  bypassDnd: false,
  audioUsage: 'notification',
};

/**
 * Takes its channel id from the channel above, so the two cannot drift apart when the id is
 * changed.
 */
export const appNotificationDetails: NotificationDetails = {
  channelId: appNotificationChannel.id,
  importance: 'high',
  priority: 'high',
  autoCancel: true,
  showWhen: true,
  ongoing: false,
  silent: false,
};

export const defaultNotificationIcon = '@mipmap/ic_launcher';
