import { type Registration, row } from '@/app/registration';
import { SharedFlagNotifier } from '@/core/events/SharedFlagNotifier';
import { MetaService } from '@/core/service/MetaService';
import { ShareService } from '@/core/service/ShareService';
import { TrackingConsentService } from '@/core/service/TrackingConsentService';
import { ItemCountersCache } from '@/features/explore/ItemCountersCache';
import { OnboardingVideoController } from '@/features/onboarding/OnboardingVideoController';
import { PlayCountCache } from '@/features/playback/PlayCountCache';
import { SuggestionDialogScheduler } from '@/features/settings/SuggestionDialogScheduler';
import { VideoCache } from '@/features/video/VideoCache';
import { VideoPromoPacer } from '@/features/video/VideoPromoPacer';

/**
 * The app-wide services that only screens and the steps after the first frame reach: their code loads
 * with the rows the screens share.
 */
export const lazyServiceRegistrations: readonly Registration[] = [
  row(() => MetaService, 'MetaService', 'lazySingleton', () => MetaService.instance),
  row(() => TrackingConsentService, 'TrackingConsentService', 'lazySingleton', () => TrackingConsentService.instance),
  row(() => ShareService, 'ShareService', 'lazySingleton', () => ShareService.instance),
  row(() => SharedFlagNotifier, 'SharedFlagNotifier', 'lazySingleton', () => SharedFlagNotifier.instance),
  row(() => SuggestionDialogScheduler, 'SuggestionDialogScheduler', 'lazySingleton', () => SuggestionDialogScheduler.instance),
  row(() => PlayCountCache, 'PlayCountCache', 'lazySingleton', () => PlayCountCache.instance),
  row(() => ItemCountersCache, 'ItemCountersCache', 'lazySingleton', () => new ItemCountersCache()),
  row(() => OnboardingVideoController, 'OnboardingVideoController', 'lazySingleton', () => OnboardingVideoController.instance),
  // VideoCache and VideoPromoPacer keep a static instance of their own; the locator hands out that same object.
  row(() => VideoCache, 'VideoCache', 'lazySingleton', () => VideoCache.instance),
  row(() => VideoPromoPacer, 'VideoPromoPacer', 'lazySingleton', () => VideoPromoPacer.instance),
];
