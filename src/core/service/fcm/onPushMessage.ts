import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { LeaderboardNotificationService } from '@/core/service/LeaderboardNotificationService';
import type { PushMessage } from '@/platform/push/types';

/** Start-up's message callback: rank messages go to the celebration queue. */
export async function onPushMessage(message: PushMessage): Promise<void> {
  console.log(`FCMService: Foreground message - ${message.notification?.title ?? 'No title'}`);
  await serviceLocator.get(LeaderboardNotificationService).enqueueFromPush(message);
}

/** Start-up's token callback: the session reads the token again and uploads it when signed in. */
export async function onPushToken(_token: string): Promise<void> {
  await serviceLocator.get(UserService).uploadPushToken();
}
