/*
 * Runs one open song player sheet: it follows the shared audio player's current song, holds the
 * counts, carousel and seek state the sheet shows, and turns taps into player, repository and
 * share calls. initialise has to run before onInit, because onInit branches on the args it stores,
 * and attachSheet before an action that closes the sheet. From then on player events arrive in
 * onPlayerChanged and favorite events in onFavoriteChanged. Changes to the song travel back
 * through putCurrent into the shared player. Leaderboard songs record views and like
 * optimistically; other songs get the carousel and promo timers, which dispose clears.
 */
import { BaseController } from '@/core/controller/BaseController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { AiMusicTab } from '@/core/data/AiMusicTab';
import type { AiSingingTab } from '@/core/data/AiSingingTab';
import type { AppSettings } from '@/core/data/AppSettings';
import type { FavoriteChange } from '@/core/data/FavoriteChange';
import { formatCount } from '@/core/data/formatCount';
import { parseWholeNumber } from '@/core/data/parseWholeNumber';
import type { SongLeaderboardRepository } from '@/core/data/SongLeaderboardRepository';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { SharedEventHub } from '@/core/events/SharedEventHub';
import { nextFrame } from '@/core/frame/frameScheduler';
import type { ExtraArgs, RoutePath } from '@/core/routes/appRoutes';
import { navigatorContext } from '@/core/routes/navigatorContext';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { ShareService } from '@/core/service/ShareService';
import { engagementDialogs } from '@/core/ui/dialogs/engagementDialogQueue';
import { PageController } from '@/core/ui/shared/PageController';
import { showToast, type ToastType } from '@/core/ui/toast/showToast';
import { Debouncer } from '@/core/util/Debouncer';
import { shareSongMp3, songMp3Cache, type SongMp3Deps, songMp3Path } from '@/features/playback/shareSongMp3';
import { showCenteredMessageOverlay } from '@/features/playback/showCenteredMessageOverlay';
import type { SongLikesRepository } from '@/features/playback/SongLikesRepository';
import { defaultSongPlayerArgs, type SongPlayerArgs } from '@/features/playback/SongPlayerArgs';
import type { VideoPromoScenario } from '@/features/video/VideoPromoScenario';
import { type AppLocalizations, l10n } from '@/l10n/AppLocalizations';
import { clipboard } from '@/platform/clipboard';
import type { ClipboardPort } from '@/platform/clipboard/types';
import { tempFiles } from '@/platform/tempFiles';
import type { TempFilesPort } from '@/platform/tempFiles/types';

/**
 * Starting far from zero leaves pages to swipe back through. As 3000 % 3 is 0, the first page maps
 * to card 0, which agrees with the initial currentPage.
 */
const carouselInitialPage = 3000;
const carouselAdvanceMs = 5000;
const carouselAnimationMs = 400;
const videoPromoDelayMs = 15_000;
const tapWindowMs = 800;

/** What the view model needs besides its constructor arguments; tests hand in their own. */
export interface SongPlayerViewModelDeps {
  /**
   * Handed over as a function, like navigator and messages, so the object is looked up at the
   * moment of use and not when the view model is built.
   */
  share: () => Pick<ShareService, 'share'>;
  clipboard: ClipboardPort;
  tempFiles: TempFilesPort;
  download: SongMp3Deps['download'];
  showPreparing: SongMp3Deps['showPreparing'];
  toast: (message: string, type: ToastType) => void;
  promo: {
    shouldShow(scenario: VideoPromoScenario): Promise<boolean>;
    show(scenario: VideoPromoScenario, onCta: () => void): Promise<void>;
  };
  settings: {
    fetchSettings(): Promise<void>;
    readonly settings: AppSettings | undefined;
  };
  navigator: () => ScreenContext | undefined;
  afterFrame: () => Promise<void>;
  track: (event: string, properties: Record<string, unknown>) => void;
  random: () => number;
  messages: () => AppLocalizations | undefined;
}

/** What the player takes from the app's services; its row supplies them. */
export type SongPlayerServices = Pick<SongPlayerViewModelDeps, 'share' | 'download' | 'promo' | 'settings' | 'track'>;

/**
 * The return type leaves out exactly the keys of SongPlayerServices, so a new dependency must
 * either get a default here or be asked of the caller, else this does not compile.
 */
function ownDeps(): Omit<SongPlayerViewModelDeps, keyof SongPlayerServices> {
  return {
    clipboard,
    tempFiles,
    showPreparing: showCenteredMessageOverlay,
    toast: showToast,
    navigator: navigatorContext,
    afterFrame: nextFrame,
    random: Math.random,
    messages: l10n,
  };
}

/** The view count of the list: its short form when it is a number, else the text itself. */
function viewCountTextOf(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const count = parseWholeNumber(text);
  return count === undefined ? text : formatCount(count);
}

/** The controller of one open song player sheet; playback outlives it. */
export class SongPlayerViewModel extends BaseController {
  /** Downloaded MP3 files by song id, shared by every sheet of the run. */
  static readonly mp3Cache = songMp3Cache;

  /**
   * One throttle serves play, skip, like, share, save and the lyrics actions, so a tap on one of
   * them also counts against the others within the window.
   */
  readonly throttle = new Debouncer(tapWindowMs);
  readonly pageController = new PageController(carouselInitialPage);
  args: SongPlayerArgs = defaultSongPlayerArgs;
  likeCount = 0;
  viewCountText: string | undefined = undefined;
  currentPage = 0;
  randomImageIndex = 0;
  /**
   * The id last handled by onPlayerChanged. It tells a real change of song from the other player
   * notifications, which may leave the song as it is.
   */
  lastSongId: string | undefined = undefined;
  /**
   * Undefined means no drag is under way and the bar follows playback; a number from 0 to 1 is the
   * touched place, held until commitSeek clears it.
   */
  seekFraction: number | undefined = undefined;

  private favoriteSubscription: (() => void) | undefined;
  private playerSubscription: (() => void) | undefined;
  private autoAdvanceTimer: ReturnType<typeof setTimeout> | undefined;
  private promoTimer: ReturnType<typeof setTimeout> | undefined;
  private closeSheet: (() => void) | undefined;
  private readonly deps: SongPlayerViewModelDeps;

  constructor(
    readonly audioPlayerService: AudioPlayerService,
    readonly songLikesRepository: SongLikesRepository,
    readonly songLeaderboardRepository: SongLeaderboardRepository,
    readonly sharedEventHub: SharedEventHub,
    deps: SongPlayerServices & Partial<SongPlayerViewModelDeps>,
  ) {
    super();
    // Later keys win, so a caller's entry replaces the default. A key passed explicitly as
    // undefined would replace it too, so leave such keys out.
    this.deps = { ...ownDeps(), ...deps };
  }

  get currentSong(): SongPlayerItem | undefined {
    return this.audioPlayerService.currentSong;
  }

  get isPublic(): boolean {
    return this.args.type === 'leaderboard';
  }

  get settings(): AppSettings | undefined {
    return this.deps.settings.settings;
  }

  initialise(args: SongPlayerArgs = defaultSongPlayerArgs): void {
    this.args = args;
    // A missing or non-numeric count text starts the likes at 0; onInit may then replace that with
    // better figures for a leaderboard song.
    this.likeCount = parseWholeNumber(args.favoriteCountText) ?? 0;
    this.viewCountText = viewCountTextOf(args.viewCountText);
    // Chosen before the sheet's first build, so the carousel does not redraw once the start has run.
    this.randomImageIndex = this.randomCard();
  }

  /** How the sheet closes itself; the sheet hands it over when it opens. */
  attachSheet(close: () => void): void {
    this.closeSheet = close;
  }

  override async onInit(): Promise<void> {
    this.favoriteSubscription = this.sharedEventHub.favoriteChanges.listen((change) => this.onFavoriteChanged(change));
    if (this.isPublic) void this.sharedEventHub.exploreRepository.loadFavoriteVideoIds().catch(() => {});
    // Set before subscribing, so a first notification about the song already playing is not taken
    // for a new song, which would redraw the random card and record a second view.
    this.lastSongId = this.currentSong?.id;
    this.playerSubscription = this.audioPlayerService.subscribe(() => this.onPlayerChanged());
    // Not awaited, so the rest of the start does not wait for settings. A failed fetch is
    // swallowed and listeners are still notified, with whatever settings are then held.
    void this.deps.settings
      .fetchSettings()
      .catch(() => {})
      .then(() => this.notifySafely());
    const song = this.currentSong;
    if (this.isPublic && song) {
      // The order sets the precedence for likes: the args text from initialise comes first, a
      // positive count on the song replaces it, and a count known to the shared hub replaces both,
      // even when it is 0.
      this.takeSongCounts(song);
      const known = this.sharedEventHub.lookup(song.id);
      if (known !== undefined) this.likeCount = known;
      this.recordLeaderboardView(song.id);
    }
    if (!this.isPublic) {
      this.scheduleAutoScroll();
      this.scheduleVideoPromo();
    }
    this.deps.track('songPlayerView', this.eventProperties());
  }

  onPlayerChanged(): void {
    const song = this.currentSong;
    // Runs only when the id differs from the last one. A copy of the same song, such as putCurrent
    // stores, skips this block and merely refreshes the sheet, so a like neither records a view
    // nor swaps the card.
    if (song && song.id !== this.lastSongId) {
      this.lastSongId = song.id;
      this.randomImageIndex = this.randomCard();
      if (this.isPublic) {
        this.takeSongCounts(song);
        this.recordLeaderboardView(song.id);
      }
    }
    this.notifySafely();
  }

  onFavoriteChanged(change: FavoriteChange): void {
    const song = this.currentSong;
    // The hub also reports other kinds and other items; only a music change for the song now
    // playing may touch the count and the player's copy.
    if (this.isDisposed || change.kind !== 'music' || !song || change.itemId !== song.id) return;
    this.likeCount = change.count;
    this.putCurrent(
      song.copyWith({
        isFavorite: change.isFavorite,
        favoriteCount: change.count,
      }),
    );
    this.notifySafely();
  }

  playPause(): void {
    this.throttle.run(() => {
      this.deps.track('songPlayerClick', this.eventProperties());
      void this.audioPlayerService.togglePlayPause();
    });
  }

  next(): void {
    this.throttle.run(() => void this.audioPlayerService.next());
  }

  previous(): void {
    this.throttle.run(() => void this.audioPlayerService.previous());
  }

  setSeekFraction(x: number, width: number): void {
    // Clamped because a drag can leave the bar: with a width of 300, x = 150 gives 0.5, x = -20
    // gives 0 and x = 340 gives 1. A width of 0, as before layout, gives 0 and avoids a division
    // by zero.
    this.seekFraction = width > 0 ? Math.min(1, Math.max(0, x / width)) : 0;
    this.notifySafely();
  }

  commitSeek(): void {
    // Works in whole seconds. A duration of 215400 ms is 215 s, and a fraction of 0.5 gives 107.5,
    // cut to 107, so the player seeks to 107000 ms. With less than one second of duration there is
    // no seek.
    const seconds = Math.trunc(this.audioPlayerService.duration / 1000);
    if (this.seekFraction !== undefined && seconds > 0) {
      this.audioPlayerService.seekTo(Math.trunc(this.seekFraction * seconds) * 1000);
    }
    // Cleared even when no seek took place, so the bar returns to following playback.
    this.seekFraction = undefined;
    this.notifySafely();
  }

  onPageChanged(page: number): void {
    // Maps any page to one of three cards. The added 3 handles negative pages, where % keeps the
    // sign: -1 gives -1, then 2, then 2, while page 3001 gives 1.
    this.currentPage = ((page % 3) + 3) % 3;
    this.notifySafely();
  }

  toggleLike(): Promise<void> {
    return this.throttled(() => this.like());
  }

  shareSong(): Promise<void> {
    return this.throttled(() => this.share());
  }

  saveSong(): Promise<void> {
    return this.throttled(() => this.save());
  }

  openLyricsInAiMusic(): Promise<void> {
    const tab: AiMusicTab = 'myLyrics';
    return this.throttled(() => this.handOverLyrics('/ai_music', tab));
  }

  openLyricsInAiSinging(): Promise<void> {
    const tab: AiSingingTab = 'myLyrics';
    return this.throttled(() => this.handOverLyrics('/ai_singing_view', tab));
  }

  /** After the frame closes the sheet, then after the next one replaces the location. */
  async closeSheetAndGo<P extends RoutePath>(route: P, ...extra: ExtraArgs<P>): Promise<void> {
    await this.deps.afterFrame();
    // Checked before closing, so that without a navigator the sheet stays open. It is looked up
    // again after the second frame because the context may have changed meanwhile.
    if (!this.deps.navigator()) return;
    this.closeSheet?.();
    await this.deps.afterFrame();
    this.deps.navigator()?.navigation.go(route, ...extra);
  }

  scheduleAutoScroll(): void {
    // A new call replaces the pending timer, so at most one is waiting. It fires once, and
    // advances only if a carousel is attached to the page controller.
    if (this.autoAdvanceTimer !== undefined) clearTimeout(this.autoAdvanceTimer);
    this.autoAdvanceTimer = setTimeout(() => {
      this.autoAdvanceTimer = undefined;
      if (this.isDisposed || !this.pageController.hasClients) return;
      this.pageController.nextPage(carouselAnimationMs);
    }, carouselAdvanceMs);
  }

  scheduleVideoPromo(): void {
    if (this.promoTimer !== undefined) clearTimeout(this.promoTimer);
    this.promoTimer = setTimeout(() => {
      this.promoTimer = undefined;
      // The song is read when the timer fires, and that song picks the scenario even if the dialog
      // has to wait. With no song at that moment, no request is made.
      const song = this.currentSong;
      if (this.isDisposed || !song) return;
      // Behind an open rating prompt it waits, and shows only if the sheet is still open on a song.
      void engagementDialogs.request({
        show: () => this.deps.promo.show(song.isSonaviaPlus ? 's5UpgradedSong' : 's1NewSong', () => this.goToVideoTab()),
        isStillDue: () => !this.isDisposed && this.currentSong !== undefined,
      });
    }, videoPromoDelayMs);
  }

  recordLeaderboardView(songId: string): void {
    if (!this.isPublic || !songId) return;
    void this.songLeaderboardRepository.recordView(songId);
  }

  /** The song's MP3 in the temporary folder, downloaded once per run; none, after the error toast, when that fails. */
  mp3For(address: string, id: string, title = ''): Promise<string | undefined> {
    return songMp3Path(this.deps, { address, id, title });
  }

  override dispose(): void {
    // Subscriptions and timers are dropped so nothing calls into the closed controller, and the
    // carousel timer is cleared before its page controller is disposed.
    this.favoriteSubscription?.();
    this.favoriteSubscription = undefined;
    if (this.autoAdvanceTimer !== undefined) clearTimeout(this.autoAdvanceTimer);
    if (this.promoTimer !== undefined) clearTimeout(this.promoTimer);
    this.autoAdvanceTimer = undefined;
    this.promoTimer = undefined;
    this.pageController.dispose();
    this.playerSubscription?.();
    this.playerSubscription = undefined;
    this.closeSheet = undefined;
    super.dispose();
  }

  private throttled(action: () => Promise<void>): Promise<void> {
    // Stays a resolved promise when the throttle does not run the action at once, so callers can
    // await a dropped tap without hanging. Otherwise they await the action itself.
    let started: Promise<void> = Promise.resolve();
    this.throttle.run(() => {
      started = action();
    });
    return started;
  }

  private async like(): Promise<void> {
    const song = this.currentSong;
    if (!song) return;
    this.deps.track('songLikeClick', {
      featureType: song.generationMethod,
      featureCategory: 'song_player',
    });
    const wanted = !song.isFavorite;
    if (this.isPublic) {
      // The count before the tap is kept because setFavorite is given it, not the new one. From
      // 12, a like shows 13 and an unlike 11; the floor keeps an unlike at 0 from showing -1.
      const old = this.likeCount;
      this.likeCount = wanted ? old + 1 : Math.max(0, old - 1);
      this.putCurrent(song.copyWith({ isFavorite: wanted, favoriteCount: this.likeCount }));
      this.notifySafely();
      void this.sharedEventHub.exploreRepository.setFavorite(song.id, old, 'music', song.id, wanted);
      return;
    }
    const confirmed = await this.songLikesRepository.setFavorite(wanted, song.id);
    // Read again after the wait, as the player may have moved on. The flag goes onto the present
    // copy, and only if it is the same song, so a late answer cannot bring the old song back.
    const current = this.currentSong;
    if (!confirmed || !current || current.id !== song.id) return;
    this.putCurrent(current.copyWith({ isFavorite: wanted }));
  }

  private async share(): Promise<void> {
    if (await this.deps.promo.shouldShow('s3ShareIntercept')) {
      // Set by the promo's button callback. If it was pressed, the user is on the way to the video
      // tab and the share ends here; if the promo was just closed, sharing goes on with the song
      // current by then.
      let intercepted = false;
      await this.deps.promo.show('s3ShareIntercept', () => {
        intercepted = true;
        this.goToVideoTab();
      });
      if (intercepted) return;
    }
    const song = this.currentSong;
    if (!song) return;
    await shareSongMp3(this.deps, { address: song.outputUrl, id: song.id, title: song.title }, true);
  }

  private async save(): Promise<void> {
    const song = this.currentSong;
    if (!song) return;
    await shareSongMp3(this.deps, { address: song.outputUrl, id: song.id, title: song.title ?? '' }, false);
  }

  /** Both screens take the tab by the names they share. */
  private async handOverLyrics(route: '/ai_music' | '/ai_singing_view', tab: AiMusicTab & AiSingingTab): Promise<void> {
    const lyrics = this.currentSong?.lyrics ?? '';
    // Without lyrics nothing happens: playback goes on and the sheet stays. Otherwise the pause is
    // awaited before the sheet closes.
    if (!lyrics) return;
    await this.audioPlayerService.pauseIfPlaying();
    await this.closeSheetAndGo(route, {
      initialTab: tab,
      initialLyrics: lyrics,
    });
  }

  private goToVideoTab(): void {
    this.deps.navigator()?.navigation.go('/video_view');
  }

  private takeSongCounts(song: SongPlayerItem): void {
    // A count of 0 on the song does not overwrite, so at the start the figures from the args stay.
    if (song.favoriteCount > 0) this.likeCount = song.favoriteCount;
    if (song.viewCount > 0) this.viewCountText = formatCount(song.viewCount);
  }

  /** Puts a changed copy of the current song into the player, which tells its listeners. */
  private putCurrent(song: SongPlayerItem): void {
    // The current song is set before the notification, so listeners that read currentSong already
    // see the new copy.
    this.audioPlayerService.currentSong = song;
    this.audioPlayerService.replaceSong(song);
    this.audioPlayerService.notifySafely();
  }

  private randomCard(): number {
    // Gives a card index from 0 to 4: 0.5 becomes 2 and 0.99 becomes 4. The cap matters for an
    // injected random that returns exactly 1, which would give 5.
    return Math.min(4, Math.floor(this.deps.random() * 5));
  }

  private eventProperties(): Record<string, unknown> {
    return {
      featureType: this.currentSong?.generationMethod ?? '',
      featureCategory: 'song_player',
    };
  }
}
