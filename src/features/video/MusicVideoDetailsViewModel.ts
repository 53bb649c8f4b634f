import { BaseController } from '@/core/BaseController';
import type { GenerationItem } from '@/core/data/GenerationItem';
import { MusicVideoItemUpdates } from '@/core/data/MusicVideoItemUpdates';
import { Debouncer } from '@/core/Debouncer';
import { MainNavigationController } from '@/core/MainNavigationController';
import { MixpanelService } from '@/core/service/MixpanelService';
import { serviceLocator } from '@/core/serviceLocator';
import type { SharedEventHub } from '@/core/SharedEventHub';
import { showConfirmDialog } from '@/core/ui/dialogs/showConfirmDialog';
import { showToast } from '@/core/ui/toast/showToast';
import type { ViewCountCache } from '@/features/explore/ViewCountCache';
import type { PublishSettingsRepository } from '@/features/library/PublishSettingsRepository';
import { UserGenerationRepository } from '@/features/library/UserGenerationRepository';
import { ShareService } from '@/features/playback/ShareService';
import { downloadedVideos, videoFileName, videoTitleOf, videoUrlOf } from '@/features/video/musicVideoFiles';
import { l10n } from '@/l10n/AppLocalizations';
import { crashReporter } from '@/platform/crashReporter';
import { gallery as galleryPort } from '@/platform/gallery';
import type { GalleryPort } from '@/platform/gallery/types';
import type { ShareRequest } from '@/platform/share/types';
import { tempFiles as tempFilesPort } from '@/platform/tempFiles';
import type { TempFilesPort } from '@/platform/tempFiles/types';

const videoTabIndex = 2;
const shortVideoMethods = ['music_to_short_video', 'regenerate_short_video'];

export interface MusicVideoDetailsDeps {
  track: (event: string, properties: Record<string, unknown>) => void;
  tempFiles: TempFilesPort;
  gallery: GalleryPort;
  share: (request: ShareRequest) => Promise<unknown>;
  toast: (message: string) => void;
  showPermissionDialog: (title: string, message: string) => void;
  deleteItem: (id: string) => Promise<boolean>;
  reportError: (error: unknown, reason: string) => void;
  regenerate: (item: GenerationItem) => void;
  now: () => number;
}

export type ShareOrigin = { x: number; y: number; width: number; height: number };

/**
 * The details of one finished music video: the full screen, share and save (a downloaded file reused
 * while it exists), the certificate and delete. It pops with the deleted id or the changed item.
 */
export class MusicVideoDetailsViewModel extends BaseController {
  readonly debouncer = new Debouncer(800);
  item: GenerationItem;
  sharing = false;
  saving = false;
  downloadProgress = 0;
  downloading = false;
  isOpeningFullscreen = false;
  private changed = false;
  private readonly deps: MusicVideoDetailsDeps;
  private unsubscribe: (() => void) | undefined;

  constructor(
    item: GenerationItem,
    readonly source: string | undefined,
    readonly publishSettingsRepository: PublishSettingsRepository,
    readonly sharedEventHub: SharedEventHub,
    readonly viewCountCache: ViewCountCache,
    deps: Partial<MusicVideoDetailsDeps> = {},
  ) {
    super();
    this.item = item;
    this.deps = {
      track: (event, properties) => MixpanelService.instance.track(event, properties),
      tempFiles: tempFilesPort,
      gallery: galleryPort,
      share: (request) => ShareService.instance.share(request),
      toast: (message) => showToast(message),
      showPermissionDialog: (title, message) => showConfirmDialog({ title, message }),
      deleteItem: (id) => new UserGenerationRepository(publishSettingsRepository.apiClient).deleteItem(id),
      reportError: (error, reason) => void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, { reason }).catch(() => {}),
      regenerate: (video) =>
        serviceLocator.get(MainNavigationController).selectTab(videoTabIndex, this.contextOrNavigatorContext(), {
          libraryTab: shortVideoMethods.includes(video.generationMethod) ? 'viralShortVideo' : undefined,
        }),
      now: () => Date.now(),
      ...deps,
    };
  }

  get videoUrl(): string {
    return videoUrlOf(this.item);
  }

  get title(): string {
    return videoTitleOf(this.item);
  }

  /** Short videos can be made again from this one. */
  get canRegenerate(): boolean {
    return shortVideoMethods.includes(this.item.generationMethod);
  }

  override async onInit(): Promise<void> {
    this.unsubscribe = MusicVideoItemUpdates.stream.listen(this.onItemUpdate);
  }

  onItemUpdate = (update: GenerationItem): void => {
    if (this.isDisposed || update.id !== this.item.id || update.isPocc === this.item.isPocc) return;
    this.item = { ...this.item, isPocc: update.isPocc };
    this.changed = true;
    this.notifySafely();
  };

  openFullscreen = (): void => {
    this.debouncer.run(() => void this.runOpenFullscreen());
  };

  regenerate = (): void => {
    this.debouncer.run(() => this.deps.regenerate(this.item));
  };

  async shareVideo(origin?: ShareOrigin): Promise<void> {
    if (this.sharing || this.videoUrl === '') return;
    this.deps.track('videoResultShareClick', { videoId: this.item.id });
    this.sharing = true;
    this.notifySafely();
    try {
      const path = await this.videoFile();
      // A share that finishes after the screen closed shares nothing.
      if (!this.isDisposed) {
        const answer = await this.deps.share({ files: [{ path }], origin });
        if (answer === undefined) throw new Error('The share sheet failed');
      }
    } catch (error) {
      console.log(`MusicVideoDetailsViewModel: share failed – ${String(error)}`);
      this.toastIfShown(l10n().pleaseTryAgainNotice || 'Error');
    } finally {
      this.sharing = false;
      this.notifySafely();
    }
  }

  async saveVideoToGallery(): Promise<void> {
    this.deps.track('videoResultDownloadClick', { videoId: this.item.id });
    if (this.videoUrl === '' || this.saving) return;
    this.saving = true;
    this.downloadProgress = 0;
    this.downloading = false;
    this.notifySafely();
    try {
      if (!(await this.ensureGalleryPermission())) return;
      const path = await this.videoFile((received, total) => this.onDownloadProgress(received, total));
      await this.deps.gallery.saveVideo(path);
      this.toastIfShown(l10n().videoSavedToGallery);
    } catch (error) {
      console.log(`MusicVideoDetailsViewModel: saving to the gallery failed – ${String(error)}`);
      this.toastIfShown(l10n().pleaseTryAgainNotice || 'Error');
    } finally {
      this.saving = false;
      this.downloadProgress = 0;
      this.downloading = false;
      this.notifySafely();
    }
  }

  /** Videos first, then storage; refused both ways, the dialog that leads to the settings. */
  async ensureGalleryPermission(): Promise<boolean> {
    if (await this.deps.gallery.requestVideoAccess()) return true;
    if (await this.deps.gallery.requestStorageAccess()) return true;
    if (this.isShown) {
      const t = l10n();
      this.deps.showPermissionDialog(t.gallerySavePermissionTitle, t.galleryVideoPermissionMessage);
    }
    return false;
  }

  onDownloadProgress(received: number, total: number): void {
    if (total <= 0) return;
    this.downloading = true;
    this.downloadProgress = Math.min(1, Math.max(0, received / total));
    this.notifySafely();
  }

  /** Pushes the certificate and waits for its answer. */
  async openProofOfCreation(): Promise<void> {
    this.deps.track('videoPocClick', { videoId: this.item.id });
    const navigation = this.contextOrNavigatorContext()?.navigation;
    if (!navigation) return;
    await navigation.push<boolean>('/video_proof_of_creation', this.item);
    this.notifySafely();
  }

  async deleteVideo(): Promise<void> {
    this.deps.track('videoDeleteConfirmClick', { videoId: this.item.id });
    const deleted = await this.deps.deleteItem(this.item.id);
    if (!this.isShown) return;
    if (deleted) this.context?.navigation.pop(this.item.id);
    else this.deps.toast(l10n().pleaseTryAgainNotice || 'Error');
  }

  /** The back button: the changed item goes back to the list. */
  close = (): void => {
    this.context?.navigation.pop(this.changed ? this.item : undefined);
  };

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.dispose();
  }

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
    if (cached !== undefined && (await this.deps.tempFiles.exists(cached))) return cached;
    const path = await this.deps.tempFiles.downloadInto(url, this.item.id || 'video', videoFileName(this.item, this.deps.now()), (report) =>
      onProgress?.(report.received, report.total),
    );
    downloadedVideos.set(url, path);
    return path;
  }

  private async runOpenFullscreen(): Promise<void> {
    if (this.isOpeningFullscreen || this.videoUrl === '') return;
    this.isOpeningFullscreen = true;
    this.notifySafely();
    try {
      await this.contextOrNavigatorContext()?.navigation.push('/music_video_details_fullscreen_view', { title: this.title, videoUrl: this.videoUrl });
      this.notifySafely();
    } catch (error) {
      this.deps.reportError(error, 'Music video fullscreen navigation failed');
      this.deps.toast(l10n().videoCouldNotBeOpened);
    } finally {
      this.isOpeningFullscreen = false;
      this.notifySafely();
    }
  }
}
