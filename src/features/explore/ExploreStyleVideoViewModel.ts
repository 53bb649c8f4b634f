/*
 * Runs the style-video page: it opens the video, pauses and restarts it with the app's state,
 * builds the result the page closes with and starts the video flow. InlineVideoPlayerState holds
 * the player, the view count and the prompt, and this class reads them from there. Opening goes on
 * in the background after initialization, so the player can still be missing and startFlow waits
 * for the details before it uses the prompt. Its steps are asynchronous, so it checks again after
 * the waits that the page is still shown.
 */
import type { AppStateStatus } from 'react-native';

import { BaseController } from '@/core/controller/BaseController';
import { AiVideoFlowArgs } from '@/core/data/AiVideoFlowArgs';
import { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import type { AiVideoFlowType } from '@/core/data/AiVideoFlowType';
import type { ExploreStyleVideoArgs, ExploreStyleVideoResult } from '@/core/data/ExploreStyleVideoArgs';
import { webMediaUrl } from '@/core/network/webMediaUrl';
import { isAiVideoFlowAvailable } from '@/core/service/isAiVideoFlowAvailable';
import { Debouncer } from '@/core/util/Debouncer';
import { ExploreRepository } from '@/features/explore/ExploreRepository';
import { type InlinePlayer, type InlineVideoDeps, InlineVideoPlayerState } from '@/features/explore/InlineVideoPlayerState';
import { publishViewCount, type ViewCountCache } from '@/features/explore/ViewCountCache';
import { videoPlayerPort, waitForPlayerReady } from '@/platform/videoPlayer';

export type ExploreStyleAction = 'createFullVideo' | 'createShortVideo';

/**
 * The Record type makes the compiler ask for an entry here whenever an action is added.
 */
const typeOfAction: Record<ExploreStyleAction, AiVideoFlowType> = {
  createFullVideo: 'fullVideo',
  createShortVideo: 'viralShortVideo',
};

export interface ExploreStyleVideoDeps extends InlineVideoDeps {
  isFlowAvailable: (type: AiVideoFlowType) => Promise<boolean>;
}

/**
 * The style-video page: one public video playing muted and looping, its view count read once, and the
 * way into the video flow in its style.
 */
export class ExploreStyleVideoViewModel extends BaseController {
  readonly video: InlineVideoPlayerState;
  /**
   * Both create buttons go through this one instance, so quick taps on different buttons are held
   * back together.
   */
  readonly debouncer = new Debouncer(600);
  private readonly deps: ExploreStyleVideoDeps;

  constructor(
    readonly args: ExploreStyleVideoArgs,
    exploreRepository: Pick<ExploreRepository, 'fetchItemPromptAndViews'>,
    viewCounts: ViewCountCache,
    deps: Partial<ExploreStyleVideoDeps> = {},
  ) {
    super();
    // `deps` is spread last, so what a caller passes replaces the default of the same name and the
    // rest stay. The default publishViewCount binds the shared cache, which the player state
    // therefore need not know.
    this.deps = {
      createPlayer: (url) => videoPlayerPort.createPlayer(url),
      whenReady: (player) => waitForPlayerReady(player as never),
      fetchItemPromptAndViews: (id) => exploreRepository.fetchItemPromptAndViews(id),
      publishViewCount: (force, id, generationItemId, count) => publishViewCount(force, id, generationItemId, count, viewCounts),
      isFlowAvailable: (type) => isAiVideoFlowAvailable(type),
      ...deps,
    };
    // Only web addresses are played.
    this.video = new InlineVideoPlayerState(webMediaUrl(args.videoUrl), args.videoId, this.deps);
  }

  get player(): InlinePlayer | undefined {
    return this.video.player;
  }

  /** The page is still shown. */
  get isShown(): boolean {
    // A missing context counts as shown; only disposal or a context that reports mounted as false
    // ends it.
    return !this.isDisposed && this.context?.mounted !== false;
  }

  override async onInit(): Promise<void> {
    // Not awaited, so initialization does not wait for the video. The notification afterwards
    // makes the page draw again, now with the player.
    void this.video.open().then(() => this.notifySafely());
  }

  /** Back on screen: from the start; any other state of the app pauses. */
  onLifecycleChange(state: AppStateStatus): void {
    // iOS also reports 'inactive' for brief interruptions, so those pause the video too and it
    // then starts from zero.
    if (state === 'active') this.video.restart();
    else this.video.pause();
  }

  /** What the page closes with: the id and the count once it was asked for, else nothing. */
  get popResult(): ExploreStyleVideoResult | undefined {
    if (!this.video.viewCounted || this.args.videoId === '') return undefined;
    // viewCount can still be undefined here. withStyleVideoResult takes that as one more view, so
    // a template at 41 goes to 42.
    return { videoId: this.args.videoId, viewCount: this.video.viewCount };
  }

  popWithResult(): void {
    const navigation = this.contextOrNavigatorContext()?.navigation;
    if (navigation?.canPop()) navigation.pop(this.popResult);
  }

  create(action: ExploreStyleAction): void {
    this.debouncer.run(() => void this.startFlow(typeOfAction[action]));
  }

  /** Into the video flow with this video's prompt; the video starts over when the flow's route ends. */
  async startFlow(type: AiVideoFlowType): Promise<void> {
    // The prompt arrives with the view count; going on earlier would build the option without it.
    await this.video.viewCountLoad;
    if (!this.isShown) return;
    const option = AiVideoFlowOption.forType(this.context, type, { entryFlag: true, entryText: this.video.prompt });
    // Asked before the pause, so that a closed flow leaves the video playing undisturbed.
    if (!(await this.deps.isFlowAvailable(type))) return;
    if (!this.isShown) return;
    this.video.pause();
    const navigation = this.contextOrNavigatorContext()?.navigation;
    if (!navigation) return;
    // Song choice gets the option wrapped with the source video's id and marked as a regeneration;
    // the full video's landing page takes the bare option.
    if (type === 'viralShortVideo') {
      const flowArgs = new AiVideoFlowArgs({ selectedType: option, isRegenerate: true, sourceVideoGenerationItemId: this.args.videoId });
      await navigation.push('/ai_video_select_song_view', flowArgs);
    } else {
      await navigation.push('/ai_video_detail_view', option);
    }
    // The push resolves when the flow's route ends, and by then this page may have been disposed
    // and its player released.
    if (this.isShown) this.video.restart();
  }

  override dispose(): void {
    // This class created the player state, so it also has to dispose it, which releases the
    // player.
    this.video.dispose();
    super.dispose();
  }
}
