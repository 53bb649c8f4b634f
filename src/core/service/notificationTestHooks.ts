import { serviceLocator } from '@/core/locator/serviceLocator';
import { appConfig } from '@/platform/config/appConfig';
import { localNotifications } from '@/platform/localNotifications';

import { AdjustService } from './AdjustService';
import { FCMService } from './fcm/FCMService';
import { LeaderboardNotificationService } from './LeaderboardNotificationService';
import { LocalNotificationService } from './LocalNotificationService';
import { MixpanelService } from './MixpanelService';

/** What browser tests read and do of analytics, links and notifications (test builds only). */
export const notificationTestHooks = {
  /** Whether this build sends analytics at all (token and server set). */
  analyticsConfigured: () => Boolean(appConfig.mixpanelToken && appConfig.mixpanelServerUrl),
  flushAnalytics: () => serviceLocator.get(MixpanelService).flush(),
  /** As the attribution SDK hands over a deferred link. */
  deferredLink: (link: string) => serviceLocator.get(AdjustService).onDeferredDeepLink(link),
  pushReady: () => serviceLocator.get(FCMService).isInitialized,
  presented: async () => (await localNotifications.presented()).map(({ id, title, body, payload }) => ({ id, title, body, payload })),
  /** A tap on a shown notification: its payload goes where the platform's tap callback sends it. */
  tap: async (id: number) => {
    const shown = (await localNotifications.presented()).find((notification) => notification.id === id);
    if (!shown?.payload) return false;
    await serviceLocator.get(LocalNotificationService).handleTap(shown.payload);
    return true;
  },
  rankQueue: () => {
    const service = serviceLocator.get(LeaderboardNotificationService);
    return { queued: service.queue.map((item) => item.id), shown: [...service.shownIds], draining: service.isDraining };
  },
};
