import type { PushMessage } from '@/core/service/fcm/FCMService';

/** Runs in the push plug-in's background context; rank messages are left to the system tray. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}
