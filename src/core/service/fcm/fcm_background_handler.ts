import { serviceLocator } from '@/core/locator/serviceLocator';
import { rankMessageType } from '@/core/service/LeaderboardNotificationService';
import { LocalNotificationService } from '@/core/service/LocalNotificationService';
import type { PushMessage } from '@/platform/push/types';

/**
 * Runs in the push plug-in's background context, where none of the app's start-up has run. A rank message
 * with a notification part is left to the system tray; a data-only one has no text to show.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    console.log(`FCMService: Background message received: ${message.messageId ?? 'null'}`);
    console.log(`FCMService: Message data: ${JSON.stringify(message.data)}`);
    if (message.data.type !== rankMessageType || message.notification) return;
    const id = message.messageId || message.data.id || '';
    await serviceLocator.get(LocalNotificationService).showRankNotification(message.data, id);
  } catch (error) {
    console.log(`FCMService: Background handler failed – ${error instanceof Error ? error.message : String(error)}`, error instanceof Error ? error.stack : '');
  }
}
