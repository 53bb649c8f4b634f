import { appConfig } from '@/platform/config/appConfig';

import type { PushPermissionStatus, PushPort } from './types';
import { createWebPushChannel } from './webPushChannel';

const channel = createWebPushChannel({ baseUrl: appConfig.webPushUrl });

/** The browser's own notification permission, read without prompting: in-app messages need none. */
function browserPermission(): PushPermissionStatus {
  const permission = typeof Notification === 'undefined' ? 'default' : Notification.permission;
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

// Every message reaches an open page in the foreground; the web has no opened-from-background or launch message.
const webAdapter = {
  async requestPermission() {
    return browserPermission();
  },
  async setForegroundPresentationOptions() {},
  async getToken() {
    return channel.token();
  },
  onTokenRefresh() {
    return () => {};
  },
  onMessage(listener) {
    return channel.onMessage(listener);
  },
  onMessageOpenedApp() {
    return () => {};
  },
  async getInitialMessage() {
    return undefined;
  },
} satisfies PushPort;

export const push: PushPort = webAdapter;
