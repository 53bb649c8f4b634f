import type { AppStateStatus } from 'react-native';

import { BaseController } from '@/core/controller/BaseController';
import type { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import { aiVideoFlowTypeLabels } from '@/core/data/AiVideoFlowType';
import type { Generation } from '@/core/data/Generation';
import type { GenerationPage } from '@/core/data/UserGenerationRepository';
import { stopSharedPlayer } from '@/core/service/AudioPlayerService';
import type { MixpanelService } from '@/core/service/MixpanelService';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import { SampleClip } from '@/features/video/SampleClip';
import { detailClipUrl } from '@/features/video/sampleClips';
import type { VideoCache } from '@/features/video/VideoCache';

/** The generation methods of the user's own songs, in the order the page request sends them. */
export const songGenerationMethods = ['lyrics_to_music', 'photo_to_music', 'prompt_to_music', 'musics_to_mashup', 'voice_to_music'] as const;
const pageLimit = 30;
/** Pages read at most before the user counts as having no finished song. */
const maxPages = 10;

export const detailClipOwner = 'AiVideoDetailView';

export interface AiVideoDetailDeps {
  cache: () => VideoCache;
  stopSharedPlayer: () => Promise<void>;
  fetchPage: (methods: readonly string[], page: number, limit: number) => Promise<GenerationPage>;
  analytics: Pick<MixpanelService, 'track'>;
  showError: () => void;
}

function hasCompletedSong(generations: readonly Generation[]): boolean {
  return generations.some((generation) => generation.items.some((item) => item.status === 'completed'));
}

/** The landing screen of one video type: its looping sample clip and the create action. */
export class AiVideoDetailViewModel extends BaseController {
  creating = false;
  readonly clip: SampleClip;
  private sampleStarted = false;
  private readonly deps: AiVideoDetailDeps;

  constructor(
    readonly option: AiVideoFlowOption,
    deps: Pick<AiVideoDetailDeps, 'cache' | 'fetchPage' | 'analytics'> & Partial<AiVideoDetailDeps>,
  ) {
    super();
    this.deps = {
      stopSharedPlayer,
      showError: () => showGeneralErrorDialog(),
      ...deps,
    };
    this.clip = new SampleClip(this.deps.cache, detailClipOwner, detailClipUrl(option.type), () => this.notifySafely());
  }

  get videoType(): string {
    return aiVideoFlowTypeLabels[this.option.type];
  }

  override async onInit(): Promise<void> {
    this.startSample();
    this.deps.analytics.track('mvGeneratorLandingView', { videoType: this.videoType });
  }

  /** Starts the clip once; the view asks already while its first frame is committed, before init runs. */
  startSample(): void {
    if (this.sampleStarted) return;
    this.sampleStarted = true;
    void this.loadSample();
  }

  loadSample(): Promise<void> {
    return this.clip.load(this.deps.stopSharedPlayer, () => !this.isDisposed);
  }

  onLifecycleChange(state: AppStateStatus): void {
    if (state === 'background') {
      this.clip.inBackground = true;
      void this.clip.pause();
    } else if (state === 'active' && this.clip.inBackground) {
      this.clip.inBackground = false;
      void this.resumeSample();
    }
  }

  async resumeSample(): Promise<void> {
    if (this.clip.inBackground || this.clip.failed) return;
    try {
      await this.deps.cache().resume(detailClipOwner);
    } catch {
      await this.loadSample();
    }
  }

  onCovered(): void {
    void this.clip.pause();
  }

  /** Back on top: its own clip again, which usually is on disk since a header may have taken the cache. */
  onUncovered(): void {
    void this.deps.stopSharedPlayer().catch(() => undefined);
    void this.loadSample();
  }

  /** Song choice when the user has a finished song, else the empty-song screen; one at a time. */
  async onCreateTap(): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    this.notifySafely();
    try {
      this.deps.analytics.track('createMusicVideoClick', { videoType: this.videoType });
      await this.deps.stopSharedPlayer();
      const found = await this.findCompletedSong();
      if (found === undefined) return;
      const context = this.contextOrNavigatorContext();
      if (!context?.mounted) return;
      if (found) await context.navigation.push('/ai_video_select_song_view', this.option);
      else await context.navigation.push('/ai_video_empty_song_view');
    } finally {
      if (!this.isDisposed) {
        this.creating = false;
        this.notifySafely();
      }
    }
  }

  /** Whether a finished song exists; undefined when a page could not be read (the error dialog shows). */
  private async findCompletedSong(): Promise<boolean | undefined> {
    for (let page = 1; page <= maxPages; page += 1) {
      const answer = await this.deps.fetchPage(songGenerationMethods, page, pageLimit);
      if (answer.failed) {
        this.deps.showError();
        return undefined;
      }
      if (hasCompletedSong(answer.generations)) return true;
      if (!answer.hasNextPage) return false;
    }
    return false;
  }

  override dispose(): void {
    this.clip.release();
    super.dispose();
  }
}
