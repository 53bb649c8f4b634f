/*
 * Wires the video screens, from choosing and trimming a song through loading to the details and
 * fullscreen views. View-models are created in two ways. `VideoViewModel` and
 * `MusicVideoDetailsViewModel` go through the locator, while the AI video view-models are
 * constructed inside their routes, where the route arguments can be passed straight to the
 * constructor. In both cases creation waits for the callback that the view or the provider runs.
 * The fullscreen and empty-song routes use no view-model at all.
 */
import { get, type Registration, row } from '@/app/registration';
import type { GenerationItem } from '@/core/data/GenerationItem';
import { ImageCacheManager } from '@/core/data/mediaCache/ImageCacheManager';
import { SettingsService } from '@/core/data/SettingsService';
import { UserGenerationRepository } from '@/core/data/UserGenerationRepository';
import { UserService } from '@/core/data/UserService';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import { ApiClient } from '@/core/network/ApiClient';
import type { PageBuilders } from '@/core/routes/pageBuilders';
import { MixpanelService } from '@/core/service/MixpanelService';
import { ShareService } from '@/core/service/ShareService';
import { ControllerProvider } from '@/core/ui/ControllerProvider';
import { ProfileGate } from '@/core/ui/profile/ProfileGate';
import { ItemCountersCache } from '@/features/explore/ItemCountersCache';
import { ViewCountCache } from '@/features/explore/ViewCountCache';
import { AiVideoCharacterSetupView } from '@/features/video/AiVideoCharacterSetupView';
import { AiVideoCharacterSetupViewModel } from '@/features/video/AiVideoCharacterSetupViewModel';
import { AiVideoDetailView } from '@/features/video/AiVideoDetailView';
import { AiVideoDetailViewModel } from '@/features/video/AiVideoDetailViewModel';
import { AiVideoEmptySongView } from '@/features/video/AiVideoEmptySongView';
import { AiVideoLoadingView } from '@/features/video/AiVideoLoadingView';
import { AiVideoLoadingViewModel } from '@/features/video/AiVideoLoadingViewModel';
import { AiVideoRepository } from '@/features/video/AiVideoRepository';
import { AiVideoSelectSongView } from '@/features/video/AiVideoSelectSongView';
import { AiVideoSelectSongViewModel } from '@/features/video/AiVideoSelectSongViewModel';
import { AiVideoTrimSongView } from '@/features/video/AiVideoTrimSongView';
import { AiVideoTrimSongViewModel } from '@/features/video/AiVideoTrimSongViewModel';
import { GenerationItemActionsRepository } from '@/features/video/GenerationItemActionsRepository';
import { MusicVideoDetailsView } from '@/features/video/MusicVideoDetailsView';
import { MusicVideoDetailsViewModel } from '@/features/video/MusicVideoDetailsViewModel';
import { MusicVideoFullscreenView } from '@/features/video/MusicVideoFullscreenView';
import { VideoCache } from '@/features/video/VideoCache';
import { VideoPromoPacer } from '@/features/video/VideoPromoPacer';
import { VideoView } from '@/features/video/VideoView';
import { VideoViewModel } from '@/features/video/VideoViewModel';

/**
 * `MusicVideoDetailsViewModel` takes the item and the source by position, in the order its route
 * passes them. The cast on `item` affects types only, so the route is what guarantees a value. A
 * new actions repository is made for each view-model, whereas the event hub and the caches come
 * from the locator.
 */
export const registrations: readonly Registration[] = [
  row(() => VideoViewModel, 'VideoViewModel', 'factory', () =>
    new VideoViewModel({ settings: get(SettingsService), promoPacer: get(VideoPromoPacer), analytics: get(MixpanelService) })),
  row(() => MusicVideoDetailsViewModel, 'MusicVideoDetailsViewModel', 'factoryParam', (item?: GenerationItem, source?: string) =>
    new MusicVideoDetailsViewModel(item as GenerationItem, source, new GenerationItemActionsRepository(get(ApiClient)), get(SharedEventHub), get(ViewCountCache), {
      analytics: get(MixpanelService),
      sharing: get(ShareService),
      settings: get(SettingsService),
      counters: get(ItemCountersCache),
      // UserService is looked up when the profile check is requested, and the result of the check
      // is returned to the view-model that asked.
      ensureProfile: () => ProfileGate.ensureProfile(get(UserService)),
    })),
];

/**
 * `satisfies PageBuilders` at the end gives the parameters their types, which is why `option`,
 * `args` and `category` carry no annotations, and it still keeps the exact type of the object.
 * Removing it would leave those parameters implicitly `any`. `VideoView` gets no controller prop;
 * it is rendered inside a `ControllerProvider` that creates the view-model, and `category` goes to
 * the view alone.
 */
export const screens = {
  '/ai_video_detail_view': (option) => (
    <AiVideoDetailView
      createController={() =>
        new AiVideoDetailViewModel(option, {
          // The cache is handed over as a function and so is resolved at its first use, unlike the
          // analytics service next to it, which is looked up while the view-model is being
          // constructed.
          cache: () => get(VideoCache),
          analytics: get(MixpanelService),
          // Adapts a positional limit to the repository's options object: `fetchPage(methods, 2,
          // 20)` becomes `fetchPage(methods, 2, { limit: 20 })`. A new repository is built for
          // each call, so it can't carry instance state from one page to the next; the paging
          // position has to be kept by the caller.
          fetchPage: (methods, page, limit) => new UserGenerationRepository(get(ApiClient)).fetchPage(methods, page, { limit }),
        })
      }
    />
  ),
  '/ai_video_select_song_view': (args) => (
    <AiVideoSelectSongView
      createController={() =>
        new AiVideoSelectSongViewModel(
          args.selectedType,
          args.isRegenerate,
          args.sourceVideoGenerationItemId,
          new UserGenerationRepository(get(ApiClient)),
          get(AiVideoRepository),
          { analytics: get(MixpanelService) },
        )
      }
    />
  ),
  '/ai_video_character_setup_view': (args) => (
    <AiVideoCharacterSetupView args={args} createController={() => new AiVideoCharacterSetupViewModel({ analytics: get(MixpanelService), images: get(ImageCacheManager) })} />
  ),
  '/ai_video_trim_song_view': (args) => (
    <AiVideoTrimSongView createController={() => new AiVideoTrimSongViewModel(args, { analytics: get(MixpanelService) })} />
  ),
  '/ai_video_loading_view': (args) => (
    <AiVideoLoadingView createController={() => new AiVideoLoadingViewModel(args, get(AiVideoRepository), { analytics: get(MixpanelService), promoPacer: get(VideoPromoPacer) })} />
  ),
  '/ai_video_empty_song_view': () => <AiVideoEmptySongView />,
  '/music_video_details_view': (args) => (
    <MusicVideoDetailsView createController={() => get(MusicVideoDetailsViewModel, args.item, args.source)} />
  ),
  '/music_video_details_fullscreen_view': (args) => (
    <MusicVideoFullscreenView title={args.title} videoUrl={args.videoUrl} />
  ),
  '/video_view': (category) => (
    <ControllerProvider create={() => get(VideoViewModel)}>
      <VideoView initialCategory={category} />
    </ControllerProvider>
  ),
} satisfies PageBuilders;
