import * as Notifications from 'expo-notifications';

/**
 * One notification handler serves both push and local notifications: the app's own local notifications
 * always show; a push notification shows in the foreground only as the push service asked.
 */
let pushPresentation = { alert: true, badge: true, sound: true };
let installed = false;

export function isPushNotification(notification: Notifications.Notification): boolean {
  return (notification.request.trigger as { type?: string } | null)?.type === 'push';
}

export function installNotificationHandler(): void {
  if (installed) return;
  installed = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const options = isPushNotification(notification) ? pushPresentation : { alert: true, badge: true, sound: true };
      return {
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldPlaySound: options.sound,
        shouldSetBadge: options.badge,
      };
    },
  });
}

export function setPushPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): void {
  pushPresentation = options;
  installNotificationHandler();
}
