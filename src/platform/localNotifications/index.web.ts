import type { LocalNotification, LocalNotificationsPort } from './types';

const keep = 20;
let onTap: ((payload: string | undefined) => void) | undefined;
let shown: LocalNotification[] = [];

/**
 * The browser has no notification tray of the app's own: the layer keeps the shown notifications, and
 * also shows them as browser notifications where the user already allowed those. Clicking one is a tap.
 */
function showInBrowser(notification: LocalNotification): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const browserNotification = new Notification(notification.title ?? '', { body: notification.body, tag: String(notification.id) });
  browserNotification.onclick = () => {
    globalThis.focus?.();
    onTap?.(notification.payload);
  };
}

const webAdapter = {
  async initialize(options) {
    onTap = options.onTap;
  },
  async createChannel() {},
  async show(notification) {
    shown = [...shown.filter((known) => known.id !== notification.id), notification].slice(-keep);
    showInBrowser(notification);
  },
  async launchPayload() {
    return { launched: false };
  },
  async presented() {
    return [...shown];
  },
} satisfies LocalNotificationsPort;

export const localNotifications: LocalNotificationsPort = webAdapter;
