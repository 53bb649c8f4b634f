/*
 * Translates a Firebase message into the app's own message shape, flattening the custom data to
 * strings and copying the platform-specific notification parts into plain objects.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage } from './types';

/**
 * Keeps strings as they are, drops null and undefined, and turns the rest into JSON text: { a:
 * 'x', b: 5, c: null, d: { e: 1 } } gives a 'x', b '5' and d '{"e":1}', with no c. Missing data
 * gives an empty object, so readers need no check.
 */
function texts(values: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values ?? {})) {
    if (typeof value === 'string') out[key] = value;
    else if (value !== undefined && value !== null) out[key] = JSON.stringify(value);
  }
  return out;
}

/** A cloud message in the app's message shape. */
export function pushMessageOf(remote: RemoteMessage): PushMessage {
  const { notification } = remote;
  return {
    messageId: remote.messageId,
    data: texts(remote.data),
    notification: notification
      ? {
          title: notification.title,
          body: notification.body,
          subtitle: notification.ios?.subtitle,
          android: notification.android ? { ...notification.android } : undefined,
          apple: notification.ios ? { ...notification.ios } : undefined,
        }
      : undefined,
    category: remote.category,
    collapseKey: remote.collapseKey,
    contentAvailable: remote.contentAvailable,
    from: remote.from,
    messageType: remote.messageType,
    sentTime: remote.sentTime,
    threadId: remote.threadId,
    ttl: remote.ttl,
  };
}
