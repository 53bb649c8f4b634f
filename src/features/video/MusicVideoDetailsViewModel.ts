/*
 * Holds the state and actions behind the screen of one finished music video. Favorite, publish and
 * sharing switches change on screen first, then go to the repository, and return to the earlier
 * value when it refuses. Confirmed values are written to static maps, caches and update streams,
 * from which later visits and other screens read them. The source decides much of the path: a
 * library video and someone else's published one use different favorite calls and different
 * create-again routes. Work that continues after a wait checks whether the model was disposed
 * before it touches the screen.
 */
import { BaseController } from '@/core/controller/BaseController';
import { AiVideoFlowArgs } from '@/core/data/AiVideoFlowArgs';
import { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import { type AiVideoFlowType, aiVideoFlowTypeOf } from '@/core/data/AiVideoFlowType';
import type { AppSettings } from '@/core/data/AppSettings';
import { FavoriteCache } from '@/core/data/FavoriteCache';
import { formatCount } from '@/core/data/formatCount';
import { GenerationItem } from '@/core/data/GenerationItem';
import { MusicVideoItemUpdates } from '@/core/data/MusicVideoItemUpdates';
import type { SettingsService } from '@/core/data/SettingsService';
import type { SharedEventHub } from '@/core/events/SharedEventHub';
import { isAiVideoFlowAvailable } from '@/core/service/isAiVideoFlowAvailable';
import type { MixpanelService } from '@/core/service/MixpanelService';
import type { ShareService } from '@/core/service/ShareService';
import { showConfirmDialog } from '@/core/ui/dialogs/showConfirmDialog';
import { showToast } from '@/core/ui/toast/showToast';
import { isVideoFavorited } from '@/features/explore/favoriteIds';
import type { ItemCountersCache } from '@/features/explore/ItemCountersCache';
import { publishViewCount, type ViewCountCache } from '@/features/explore/ViewCountCache';
import type { GenerationItemActionsRepository } from '@/features/video/GenerationItemActionsRepository';
import { type DetailsDialogs, detailsDialogs } from '@/features/video/musicVideoDetailsDialogs';
import { downloadedVideos, videoFileName, videoTitleOf, videoUrlOf } from '@/features/video/musicVideoFiles';
import { l10n } from '@/l10n/AppLocalizations';
import { crashReporter } from '@/platform/crashReporter';
import { gallery as galleryPort } from '@/platform/gallery';
import type { GalleryPort } from '@/platform/gallery/types';
import { haptics as hapticsPort } from '@/platform/haptics';
import type { HapticsPort } from '@/platform/haptics/types';
import { tempFiles as tempFilesPort } from '@/platform/tempFiles';
import type { TempFilesPort } from '@/platform/tempFiles/types';

/**
 * Generation methods for which create again is offered; a video made by another method never gets
 * it, whatever the remote switch says.
 */
const shortVideoMethods = ['music_to_short_video', 'regenerate_short_video'];
/**
 * Maps each flow type to the item field holding the settings that flow was made with, which
 * `createAgainArgs` reads to prefill the set-up.
 */
const recordKeys = { lipSync: 'musicToLipsyncVideo', viralShortVideo: 'musicToShortVideo', fullVideo: 'musicToFullVideo' } as const;

/**
 * Everything the model reaches outside itself, so a test can replace it. The constructor requires
 * analytics, sharing, settings, counters and `ensureProfile`, and has defaults for the rest.
 */
export interface MusicVideoDetailsDeps {
  analytics: Pick<MixpanelService, 'track'>;
  sharing: Pick<ShareService, 'share'>;
  /** The remote switches and the generation gate. */
  settings: Pick<SettingsService, 'settings' | 'checkGenerationEnabled'>;
  counters: ItemCountersCache;
  tempFiles: TempFilesPort;
  gallery: GalleryPort;
  haptics: HapticsPort;
  toast: (message: string) => void;
  showPermissionDialog: (title: string, message: string) => void;
  dialogs: DetailsDialogs;
  reportError: (error: unknown, reason: string) => void;
  /**
   * Must resolve to true before the publish dialog opens; false ends the tap with nothing changed.
   */
  ensureProfile: () => Promise<boolean>;
  isFlowAvailable: (type: AiVideoFlowType) => Promise<boolean>;
  /**
   * Milliseconds passed to `videoFileName`, which needs them for videos without a title.
   */
  now: () => number;
}

/**
 * Rectangle passed unchanged to the share service along with the file.
 */
export type ShareOrigin = { x: number; y: number; width: number; height: number };

/** "library" is the user's own video; every other source, and none, is someone's published one. */
const librarySource = 'library';

/** Whether a short video can be made again from this one: the remote switch on or unknown. */
export function canCreateAgain(item: Pick<GenerationItem, 'generationMethod'>, settings: AppSettings | undefined): boolean {
  // Comparing with `!== false` lets settings that have not arrived count as on. For example,
  // undefined settings with 'music_to_short_video' give true, while an explicit false hides the
  // action for both methods.
  return settings?.featureRegenerateVideo !== false && shortVideoMethods.includes(item.generationMethod);
}

/** The set-up arguments that make a new video from the type's record of this one; none without a song or link. */
export function createAgainArgs(item: GenerationItem, type: AiVideoFlowType, option: AiVideoFlowOption): AiVideoFlowArgs | undefined {
  const record = item[recordKeys[type]];
  // `||` rather than `??`, so an empty string in the record also falls through to the item's own
  // value.
  const song = record?.sourceGenerationId || item.sourceGenerationId || '';
  const link = record?.youtubeSourceUrl || item.youtubeSourceUrl || '';
  if (!song && !link) return undefined;
  // The song wins over the link: with both present, only `sourceGenerationId` is filled and
  // `youtubeUrl` stays undefined. Without a record the trim, character and photo fields are
  // undefined, and the aspect ratio comes from the item.
  return new AiVideoFlowArgs({
    selectedType: option,
    isRegenerate: false,
    sourceGenerationId: song || undefined,
    youtubeUrl: song ? undefined : link,
    trimStartSec: record?.audioStartSec,
    trimEndSec: record?.audioEndSec,
    initialAspectRatio: record?.videoAspectRatio ?? item.videoAspectRatio,
    initialPrimaryName: record?.primaryCharacterName,
    initialPrimaryDescription: record?.primaryCharacterDescription,
    initialPrimaryScenePresence: record?.primaryScenePresence,
    initialSecondaryName: record?.secondaryCharacterName,
    initialSecondaryDescription: record?.secondaryCharacterDescription,
    initialSecondaryScenePresence: record?.secondaryScenePresence,
    initialPrimaryPhoto1Url: record?.primaryPhoto1,
    initialPrimaryPhoto2Url: record?.primaryPhoto2,
    initialPrimaryPhoto3Url: record?.primaryPhoto3,
    initialSecondaryPhoto1Url: record?.secondaryPhoto1,
    initialSecondaryPhoto2Url: record?.secondaryPhoto2,
    initialSecondaryPhoto3Url: record?.secondaryPhoto3,
  });
}

/**
 * One finished music video: the heart with its back-end sync, the counts, the leaderboard and sharing
 * switches, the full screen, share and save, the certificate, create again and delete.
 */
export class MusicVideoDetailsViewModel extends BaseController {
  /** What this screen last synced, for every later visit of the same video. */
  static readonly favoriteStates = new Map<string, boolean>();
  /**
   * Counts that belong to `favoriteStates`, also keyed by item id. Both maps are static, so they
   * last beyond a single screen, and `onInit` prefers them to what the opened item carries.
   */
  static readonly favoriteCounts = new Map<string, number>();
  /**
   * The same map object that `videoFile` uses, not a copy, so clearing either clears both. Its
   * keys are video URLs, not item ids.
   */
  static readonly downloadedFiles = downloadedVideos;

  /**
   * Changed by replacing it with a copy, never by writing to its fields, since the same object may
   * be held by the opener or by listeners.
   */
  item: GenerationItem;
  /**
   * What the heart shows now, which may be ahead of the back end while a request is running.
   */
  isFavorite: boolean;
  /**
   * The last heart value known to be accepted. `syncFavorite` keeps sending as long as this
   * differs from `isFavorite`, and falls back to it on a refusal.
   */
  confirmedFavorite: boolean;
  confirmedFavoriteCount = 0;
  isPublished: boolean;
  isSharingAllowed: boolean;
  isSyncingFavorite = false;
  /**
   * Set once and never reset, so opening the full screen several times in one visit adds one view.
   */
  viewCounted = false;
  isOpeningFullscreen = false;
  isSavingToGallery = false;
  isSharing = false;
  downloadProgress = 0;
  /**
   * False until a report with a positive total arrives, so a download of unknown size can be told
   * apart from one at 0.
   */
  isProgressKnown = false;
  private readonly deps: MusicVideoDetailsDeps;
  private unsubscribes: (() => void)[] = [];

  constructor(
    item: GenerationItem,
    readonly source: string | undefined,
    readonly repository: GenerationItemActionsRepository,
    readonly sharedEventHub: SharedEventHub,
    readonly viewCountCache: ViewCountCache,
    deps: Pick<MusicVideoDetailsDeps, 'analytics' | 'sharing' | 'settings' | 'counters' | 'ensureProfile'> & Partial<MusicVideoDetailsDeps>,
  ) {
    super();
    this.item = item;
    this.isFavorite = item.isFavori;
    this.confirmedFavorite = item.isFavori;
    this.isPublished = item.publishStatus;
    this.isSharingAllowed = item.songShareStatus;
    // Passed dependencies are spread last and win over the defaults. A key passed with the value
    // undefined would also replace its default, so leave the key out to keep it.
    this.deps = {
      tempFiles: tempFilesPort,
      gallery: galleryPort,
      haptics: hapticsPort,
      toast: (message) => showToast(message),
      showPermissionDialog: (title, message) => showConfirmDialog({ title, message }),
      dialogs: detailsDialogs,
      // A failure of the crash report itself is swallowed, otherwise it would surface as an
      // unhandled rejection.
      reportError: (error, reason) => void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, { reason }).catch(() => {}),
      isFlowAvailable: (type) => isAiVideoFlowAvailable(type),
      now: () => Date.now(),
      ...deps,
    };
  }

  get isOpenedOutsideLibrary(): boolean {
    return this.source !== librarySource;
  }

  get videoUrl(): string {
    return videoUrlOf(this.item);
  }

  get title(): string {
    return videoTitleOf(this.item);
  }

  get canCreateAgain(): boolean {
    return canCreateAgain(this.item, this.deps.settings.settings);
  }

  get viewCountText(): string {
    return formatCount(this.item.viewCount ?? 0);
  }

  get favoriteCountText(): string {
    return formatCount(this.item.favoriteCount ?? 0);
  }

  /**
   * Id used for leaderboard favorites and for publishing counts; `||` makes an empty
   * `generationItemId` fall back to the item's id.
   */
  private get fallbackId(): string {
    return this.item.generationItemId || this.item.id;
  }

  /**
   * Merges the sources from weakest to strongest: the opened item, then what was last synced in
   * the static maps, then, outside the library, the loaded favorite ids and the hub's count. The
   * order of the steps is the priority, so moving one changes which value is shown.
   */
  override async onInit(): Promise<void> {
    const id = this.item.id;
    this.unsubscribes.push(MusicVideoItemUpdates.stream.listen(this.onItemUpdate));
    this.isFavorite = MusicVideoDetailsViewModel.favoriteStates.get(id) ?? this.item.isFavori;
    const syncedCount = MusicVideoDetailsViewModel.favoriteCounts.get(id);
    if (syncedCount !== undefined) this.item = GenerationItem.copyWith(this.item, { favoriteCount: syncedCount });
    if (this.isOpenedOutsideLibrary) {
      this.unsubscribes.push(this.sharedEventHub.favoriteVideoIdsLoaded.listen(this.onFavoriteIdsChanged));
      // The ids are consulted only once they are loaded; until then the value from the static map
      // or the item stands.
      if (FavoriteCache.videoIdsLoaded) this.isFavorite = isVideoFavorited(id, this.item.generationItemId);
      const cachedCount = this.sharedEventHub.lookup(id, this.item.generationItemId);
      if (cachedCount !== undefined) this.item = GenerationItem.copyWith(this.item, { favoriteCount: cachedCount });
      // Started without waiting, so the screen opens at once, and a failure leaves the present
      // heart in place. The listener is registered above, before the load begins.
      void this.sharedEventHub.exploreRepository.loadFavoriteVideoIds().catch(() => {});
    }
    // The confirmed pair is taken after the merge so that it matches what is shown. If it
    // differed, the first tap could make both values equal and the loop would send nothing.
    this.confirmedFavorite = this.isFavorite;
    this.confirmedFavoriteCount = this.item.favoriteCount ?? 0;
    this.item = GenerationItem.copyWith(this.item, { isFavori: this.isFavorite });
    const cachedViews = this.viewCountCache.lookup(id, this.item.generationItemId);
    // A cached count may only raise the number: with 10 on the item, a cached 12 shows 12 and a
    // cached 8 leaves 10.
    if (cachedViews !== undefined && cachedViews > (this.item.viewCount ?? 0)) this.item = GenerationItem.copyWith(this.item, { viewCount: cachedViews });
    this.notifySafely();
    this.deps.analytics.track('mvResultView', {
      videoId: id,
      ratio: this.item.videoAspectRatio === undefined ? '' : String(this.item.videoAspectRatio),
      songSource: this.item.sourceGenerationId ? 'library' : 'youtube',
    });
  }

  /**
   * Takes over `isPocc` and nothing else from an update. Updates published by this model's own
   * switches carry the same flag, so they stop at the check and cause no extra redraw. It is an
   * arrow property so that it can be passed as a listener and keep `this`.
   */
  onItemUpdate = (update: GenerationItem): void => {
    if (this.isDisposed || update.id !== this.item.id || update.isPocc === this.item.isPocc) return;
    this.item = GenerationItem.copyWith(this.item, { isPocc: update.isPocc });
    this.notifySafely();
  };

  onFavoriteIdsChanged = (): void => {
    // While a request is running the heart is ahead of the back end, and taking the loaded ids
    // then would undo the user's tap.
    if (this.isDisposed || this.isSyncingFavorite) return;
    const fav = isVideoFavorited(this.item.id, this.item.generationItemId);
    const count = this.sharedEventHub.lookup(this.item.id, this.item.generationItemId);
    if (fav === this.isFavorite && (count === undefined || count === this.item.favoriteCount)) return;
    // Shown and confirmed values move together here, so that this change does not start a request
    // of its own.
    this.isFavorite = fav;
    this.confirmedFavorite = fav;
    this.item = GenerationItem.copyWith(this.item, { isFavori: fav, favoriteCount: count });
    MusicVideoDetailsViewModel.favoriteStates.set(this.item.id, fav);
    if (count !== undefined) {
      MusicVideoDetailsViewModel.favoriteCounts.set(this.item.id, count);
      this.confirmedFavoriteCount = count;
    }
    this.notifySafely();
  };

  /**
   * Flips the heart and the count before the request. Taking the heart off at a count of 0 stays
   * at 0 rather than going to -1.
   */
  toggleFavorite = (): void => {
    this.isFavorite = !this.isFavorite;
    const count = this.item.favoriteCount ?? 0;
    this.item = GenerationItem.copyWith(this.item, { favoriteCount: this.isFavorite ? count + 1 : Math.max(0, count - 1), isFavori: this.isFavorite });
    this.notifySafely();
    void this.syncFavorite();
  };

  /** One loop per screen, one request at a time; taps made meanwhile go out on the next pass. */
  async syncFavorite(): Promise<void> {
    // A tap during a running request only changes `isFavorite`; the loop already running compares
    // again after its answer. Heart on, then off before the answer, sends true and then false. One
    // more tap before the answer makes both values equal, and nothing further is sent.
    if (this.isSyncingFavorite) return;
    this.isSyncingFavorite = true;
    try {
      while (!this.isDisposed && this.confirmedFavorite !== this.isFavorite) {
        // Kept in a local because `isFavorite` may change during the wait, and the answer is about
        // the value that was sent.
        const desired = this.isFavorite;
        const ok = await this.sendFavorite(desired);
        if (this.isDisposed) return;
        if (!ok) {
          // A refusal restores the last confirmed heart and count and ends the loop, so taps made
          // during the failed request are dropped too.
          this.isFavorite = this.confirmedFavorite;
          this.item = GenerationItem.copyWith(this.item, { favoriteCount: this.confirmedFavoriteCount, isFavori: this.confirmedFavorite });
          this.notifySafely();
          return;
        }
        this.confirmedFavorite = desired;
        // Counts from the confirmed number, not the shown one, which may already include later
        // taps. Confirmed 7 with a heart added becomes 8, even if the user has since tapped it
        // off.
        this.confirmedFavoriteCount = desired ? this.confirmedFavoriteCount + 1 : Math.max(0, this.confirmedFavoriteCount - 1);
        MusicVideoDetailsViewModel.favoriteStates.set(this.item.id, desired);
        MusicVideoDetailsViewModel.favoriteCounts.set(this.item.id, this.confirmedFavoriteCount);
        this.deps.counters.remember(this.item);
        FavoriteCache.publishVideoFavorite(this.item.id, this.confirmedFavoriteCount, desired, this.fallbackId, this.sharedEventHub);
        // The library's row follows the confirmed heart too.
        MusicVideoItemUpdates.publish(GenerationItem.copyWith(this.item, { isFavori: desired, favoriteCount: this.confirmedFavoriteCount }));
        this.notifySafely();
      }
    } finally {
      // Released on every way out, including a thrown error; otherwise later taps would return at
      // the guard and never be sent.
      this.isSyncingFavorite = false;
    }
  }

  /**
   * A library video has one call that takes the wanted state and the item's id. Others use
   * separate add and remove calls with `fallbackId`.
   */
  private sendFavorite(desired: boolean): Promise<boolean> {
    if (!this.isOpenedOutsideLibrary) return this.repository.setLibraryFavorite(desired, this.item.id);
    return desired ? this.repository.addLeaderboardFavorite(this.fallbackId) : this.repository.removeLeaderboardFavorite(this.fallbackId);
  }

  /** One view per visit: counted at once, then the server's count, even when smaller. */
  async recordView(): Promise<void> {
    const id = this.item.id;
    if (this.viewCounted || !id) return;
    // Set before the request, so a second opening during the wait does not count again.
    this.viewCounted = true;
    const counted = (this.item.viewCount ?? 0) + 1;
    this.item = GenerationItem.copyWith(this.item, { viewCount: counted });
    this.deps.counters.remember(this.item, counted);
    publishViewCount(false, id, this.fallbackId, counted, this.viewCountCache);
    this.notifySafely();
    // The count raised locally stays if the server gives none. From 41 the screen shows 42 at
    // once, and an answer of 40 then brings it down to 40.
    const server = await this.repository.fetchViewCount(id);
    if (this.isDisposed || server === undefined) return;
    this.item = GenerationItem.copyWith(this.item, { viewCount: server });
    this.deps.counters.remember(this.item, undefined, true);
    publishViewCount(true, id, this.fallbackId, server, this.viewCountCache);
    this.notifySafely();
  }

  /**
   * The flag is held until the pushed screen's promise settles, so a double tap cannot stack two
   * players.
   */
  openFullscreen = async (): Promise<void> => {
    if (this.isOpeningFullscreen || this.videoUrl === '') return;
    this.isOpeningFullscreen = true;
    this.notifySafely();
    try {
      // Not awaited, and its failure is ignored, so a slow or failing count never delays playback.
      void this.recordView().catch(() => {});
      await this.contextOrNavigatorContext()?.navigation.push('/music_video_details_fullscreen_view', { title: this.title, videoUrl: this.videoUrl });
      this.notifySafely();
    } catch (error) {
      this.deps.reportError(error, 'Music video fullscreen navigation failed');
      this.deps.toast(l10n().videoCouldNotBeOpened);
    } finally {
      this.isOpeningFullscreen = false;
      this.notifySafely();
    }
  };

  /**
   * The tap itself changes nothing; the switch moves only when the dialog's callback runs. Leaving
   * needs just the confirmation, while publishing needs a profile first. The screen may close
   * while the profile is being completed, hence the second check before the dialog.
   */
  onLeaderboardSwitch = async (): Promise<void> => {
    void this.deps.haptics.lightImpact().catch(() => {});
    if (this.isPublished) {
      this.deps.dialogs.unpublish(() => void this.leaveLeaderboard());
      return;
    }
    if (!(await this.deps.ensureProfile()) || this.isDisposed) return;
    this.deps.dialogs.publish(() => void this.publishVideo());
  };

  onSharingSwitch = (): void => {
    void this.deps.haptics.lightImpact().catch(() => {});
    if (this.isSharingAllowed) this.deps.dialogs.stopSharing(() => void this.disableSharing());
    else this.deps.dialogs.allowSharing(() => void this.enableSharing());
  };

  publishVideo(): Promise<void> {
    return this.changeVisibility({ publishStatus: true }, { publishStatus: false });
  }

  leaveLeaderboard(): Promise<void> {
    // Leaving the leaderboard also turns sharing off, so the present value is kept for the way
    // back. If sharing was on and the request fails, both flags return to true; if it was off,
    // only publishing does.
    const sharing = this.isSharingAllowed;
    return this.changeVisibility({ publishStatus: false, songShareStatus: false }, { publishStatus: true, songShareStatus: sharing });
  }

  enableSharing(): Promise<void> {
    return this.changeVisibility({ songShareStatus: true }, { songShareStatus: false });
  }

  disableSharing(): Promise<void> {
    return this.changeVisibility({ songShareStatus: false }, { songShareStatus: true });
  }

  /**
   * Shows the change at once, sends the same flags, and applies `revert` when the repository
   * answers false. `revert` must name the same fields as `change`, or part of the change would
   * stay after a failure.
   */
  private async changeVisibility(change: VisibilityFlags, revert: VisibilityFlags): Promise<void> {
    if (this.isDisposed) return;
    this.applyVisibility(change);
    const ok = await this.repository.updateLeaderboardSettings(this.item.id, change);
    if (ok || this.isDisposed) return;
    this.applyVisibility(revert);
    this.showSwitchError();
  }

  private applyVisibility(flags: VisibilityFlags): void {
    if (flags.publishStatus !== undefined) this.isPublished = flags.publishStatus;
    if (flags.songShareStatus !== undefined) this.isSharingAllowed = flags.songShareStatus;
    this.item = GenerationItem.copyWith(this.item, flags);
    // Sent on the revert as well, so listeners that took over the change also get the earlier
    // flags back.
    MusicVideoItemUpdates.publish(this.item);
    this.notifySafely();
  }

  /**
   * Used by a refused switch and by a failed delete. An empty translation falls back to 'Error'.
   */
  showSwitchError(): void {
    if (this.isShown) this.deps.toast(l10n().errorToast || 'Error');
  }

  /** Pushes the certificate and waits for its answer. */
  async openProofOfCreation(): Promise<void> {
    this.deps.analytics.track('videoPocClick', { videoId: this.item.id });
    const navigation = this.contextOrNavigatorContext()?.navigation;
    if (!navigation) return;
    // The pushed screen's result is not used; a changed `isPocc` reaches this model through
    // `onItemUpdate`.
    await navigation.push('/video_proof_of_creation', this.item);
    this.notifySafely();
  }

  createVideoFromThis = async (): Promise<void> => {
    const type = aiVideoFlowTypeOf(this.item.generationMethod);
    if (!type) return;
    // The general gate comes first, and the check for the single flow runs only if it passes.
    if (!(await this.deps.settings.checkGenerationEnabled()) || !(await this.deps.isFlowAvailable(type))) return;
    // Fetched after the waits, since the screen may have gone away while the gates were being
    // checked.
    const context = this.contextOrNavigatorContext();
    if (!context?.mounted || this.isDisposed) return;
    const option = AiVideoFlowOption.forType(context, type);
    // For someone else's video only its id is passed on and the user goes to the song selection.
    // For a library video the recorded settings prefill the character set-up, and nothing opens
    // when there is neither song nor link.
    if (this.isOpenedOutsideLibrary) {
      void context.navigation.push(
        '/ai_video_select_song_view',
        new AiVideoFlowArgs({ selectedType: option, isRegenerate: true, sourceVideoGenerationItemId: this.item.id }),
      );
      return;
    }
    const args = createAgainArgs(this.item, type, option);
    if (args) void context.navigation.push('/ai_video_character_setup_view', args);
  };

  confirmDelete = (): void => {
    this.deps.analytics.track('videoDeleteIconClick', { videoId: this.item.id });
    this.deps.dialogs.deleteVideo(() => void this.deleteVideo());
  };

  /**
   * The answer has three outcomes: true pops the screen with the id, false keeps it open with a
   * toast, and 'cancelled' keeps it open silently. 'cancelled' must be tested before the plain
   * truth check, because a non-empty string is truthy and would pop the screen.
   */
  async deleteVideo(): Promise<void> {
    this.deps.analytics.track('videoDeleteConfirmClick', { videoId: this.item.id });
    const deleted = await this.repository.deleteItem(this.item.id);
    if (!this.isShown || deleted === 'cancelled') return;
    if (deleted) this.context?.navigation.pop(this.item.id);
    else this.showSwitchError();
  }

  /** The back button: the current item goes back to the opener. */
  close = (): void => {
    // Pops the item rather than an id, so the opener receives the current flags and counts and can
    // tell this from a delete.
    this.context?.navigation.pop(this.item);
  };

  async shareVideo(origin?: ShareOrigin): Promise<void> {
    // The guard comes before tracking, so a tap that is ignored sends no event, unlike in
    // `saveVideoToGallery`.
    if (this.isSharing || this.videoUrl === '') return;
    this.deps.analytics.track('videoResultShareClick', { videoId: this.item.id });
    this.isSharing = true;
    this.notifySafely();
    try {
      const path = await this.videoFile();
      // A share that finishes after the screen closed shares nothing.
      if (!this.isDisposed) {
        const answer = await this.deps.sharing.share({ files: [{ path }], origin });
        // An undefined answer is turned into an error so that it ends in the same toast as a
        // failed download.
        if (answer === undefined) throw new Error('The share sheet failed');
        if (answer.downloaded) this.toastIfShown(l10n().videoSavedToDownloads);
      }
    } catch (error) {
      console.log(`MusicVideoDetailsViewModel: share failed – ${String(error)}`);
      this.toastIfShown(l10n().pleaseTryAgainNotice || 'Error');
    } finally {
      this.isSharing = false;
      this.notifySafely();
    }
  }

  async saveVideoToGallery(): Promise<void> {
    // Tracked before the guard, so each tap is counted even when there is no link or a save is
    // already running.
    this.deps.analytics.track('videoResultDownloadClick', { videoId: this.item.id });
    if (this.videoUrl === '' || this.isSavingToGallery) return;
    this.isSavingToGallery = true;
    this.downloadProgress = 0;
    this.isProgressKnown = false;
    this.notifySafely();
    try {
      // Permission is settled before the download, so a refusal costs no transfer. The early
      // return still passes through `finally`, which clears the saving flag.
      if (!(await this.ensureGalleryPermission())) return;
      const path = await this.videoFile((received, total) => this.onDownloadProgress(received, total));
      await this.deps.gallery.saveVideo(path);
      this.toastIfShown(l10n().videoSavedToGallery);
    } catch (error) {
      console.log(`MusicVideoDetailsViewModel: saving to the gallery failed – ${String(error)}`);
      this.toastIfShown(l10n().pleaseTryAgainNotice || 'Error');
    } finally {
      // The progress fields are cleared along with the flag, so the next save does not start with
      // the old bar.
      this.isSavingToGallery = false;
      this.downloadProgress = 0;
      this.isProgressKnown = false;
      this.notifySafely();
    }
  }

  /** Videos first, then storage; refused both ways, the dialog that leads to the settings. */
  async ensureGalleryPermission(): Promise<boolean> {
    if (await this.deps.gallery.requestVideoAccess()) return true;
    if (await this.deps.gallery.requestStorageAccess()) return true;
    // The dialog needs a visible screen, but the answer is false with or without it.
    if (this.isShown) {
      const t = l10n();
      this.deps.showPermissionDialog(t.gallerySavePermissionTitle, t.galleryVideoPermissionMessage);
    }
    return false;
  }

  onDownloadProgress(received: number, total: number): void {
    // Without a positive total there is no fraction to show, and dividing by 0 would give no
    // usable number.
    if (total <= 0) return;
    this.isProgressKnown = true;
    // Held between 0 and 1, because more bytes than announced can arrive: 50 of 200 gives 0.25,
    // and 300 of 200 gives 1.
    this.downloadProgress = Math.min(1, Math.max(0, received / total));
    this.notifySafely();
  }

  /**
   * Ends the subscriptions made in `onInit`; the update stream is static, so it would otherwise
   * keep calling a closed model.
   */
  override dispose(): void {
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes = [];
    super.dispose();
  }

  /**
   * Stricter than not being disposed: a context must also be attached and mounted. Without a
   * context the answer is false.
   */
  private get isShown(): boolean {
    return !this.isDisposed && (this.context?.mounted ?? false);
  }

  private toastIfShown(message: string): void {
    if (this.isShown) this.deps.toast(message);
  }

  /** The video's file: one downloaded earlier while it still exists, else a fresh download. */
  private async videoFile(onProgress?: (received: number, total: number) => void): Promise<string> {
    const url = this.videoUrl;
    const cached = downloadedVideos.get(url);
    // The map can outlast the file, since temporary files may be removed, so the path is checked
    // before use. A reused file reports no progress.
    if (cached !== undefined && (await this.deps.tempFiles.exists(cached))) return cached;
    // The item's id names the folder, which keeps two videos with the same title from overwriting
    // each other; an empty id uses 'video'.
    const path = await this.deps.tempFiles.downloadInto(url, this.item.id || 'video', videoFileName(this.item, this.deps.now()), (report) =>
      onProgress?.(report.received, report.total),
    );
    // Stored only after the download has succeeded, so a failed one is tried again next time. It
    // also replaces the path of a file that has gone.
    downloadedVideos.set(url, path);
    return path;
  }
}

/**
 * A field left out means leave that switch as it is, which is why `applyVisibility` tests for
 * undefined and not for false.
 */
type VisibilityFlags = { publishStatus?: boolean; songShareStatus?: boolean };
