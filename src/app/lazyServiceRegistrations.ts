import { get, type Registration, row } from '@/app/registration';
import { ImageCacheManager } from '@/core/data/mediaCache/ImageCacheManager';
import { SecureStorageService } from '@/core/data/SecureStorageService';
import { UserService } from '@/core/data/UserService';
import { FCMService } from '@/core/service/fcm/FCMService';
import { MetaService } from '@/core/service/MetaService';
import { ShareService } from '@/core/service/ShareService';
import { TrackingConsentService } from '@/core/service/TrackingConsentService';
import { ItemCountersCache } from '@/features/explore/ItemCountersCache';
import { OnboardingVideoController } from '@/features/onboarding/OnboardingVideoController';
import { PlayCountCache } from '@/features/playback/PlayCountCache';
import { GenerationTotalRepository } from '@/features/settings/GenerationTotalRepository';
import { SuggestionDialogScheduler } from '@/features/settings/SuggestionDialogScheduler';
import { VideoCache } from '@/features/video/VideoCache';
import { VideoPromoPacer } from '@/features/video/VideoPromoPacer';

/**
 * The app-wide services that only screens and the steps after the first frame reach: their rows load
 * after the first frame, and again (a no-op) with the rows the screens share.
 */
export const lazyServiceRegistrations: readonly Registration[] = [
  row(() => MetaService, 'MetaService', 'lazySingleton', () =>
    new MetaService({ user: get(UserService), consent: get(TrackingConsentService) })),
  row(() => TrackingConsentService, 'TrackingConsentService', 'lazySingleton', () => new TrackingConsentService()),
  row(() => ShareService, 'ShareService', 'lazySingleton', () => new ShareService()),
  row(() => SuggestionDialogScheduler, 'SuggestionDialogScheduler', 'lazySingleton', () =>
    new SuggestionDialogScheduler({
      push: get(FCMService),
      user: get(UserService),
      storage: get(SecureStorageService),
      generationTotals: () => get(GenerationTotalRepository),
    })),
  row(() => PlayCountCache, 'PlayCountCache', 'lazySingleton', () => new PlayCountCache()),
  row(() => ItemCountersCache, 'ItemCountersCache', 'lazySingleton', () => new ItemCountersCache()),
  row(() => OnboardingVideoController, 'OnboardingVideoController', 'lazySingleton', () => new OnboardingVideoController(get(ImageCacheManager))),
  // VideoCache and VideoPromoPacer keep a static instance of their own; the locator hands out that same object.
  row(() => VideoCache, 'VideoCache', 'lazySingleton', () => VideoCache.instance),
  row(() => VideoPromoPacer, 'VideoPromoPacer', 'lazySingleton', () => VideoPromoPacer.instance),
];
