/*
 * Loads a style's ranking and the user's own songs side by side, and hands playback to a
 * SongPlayerHost that reads and replaces the top list through callbacks. A period or language
 * choice is stored first and then reloaded, since the loaders read it from the fields. Each reload
 * takes a new generation number, and the loaders compare it after their await so that a late
 * answer cannot overwrite a newer choice. Player and favourite events arrive through subscriptions
 * made in onInit and released in dispose.
 */
import { BaseController } from '@/core/controller/BaseController';
import type { FavoriteChange } from '@/core/data/FavoriteChange';
import { isIdInSharedSet } from '@/core/data/isIdInSharedSet';
import { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { listQueryLanguage } from '@/core/data/listQueryLanguage';
import type { SongLeaderboardArgs } from '@/core/data/SongLeaderboardArgs';
import type { SongLeaderboardPeriod } from '@/core/data/SongLeaderboardPeriod';
import type { SongLeaderboardRepository } from '@/core/data/SongLeaderboardRepository';
import type { UserService } from '@/core/data/UserService';
import type { SharedEventHub } from '@/core/events/SharedEventHub';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { applyFavoriteSongFlags } from '@/features/explore/applyFavoriteSongFlags';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import { newReleasesLanguages } from '@/features/explore/NewReleasesViewModel';
import type { PlayCountCache } from '@/features/playback/PlayCountCache';
import { showSongPlayerSheet } from '@/features/playback/showSongPlayerSheet';
import type { SongPlayerArgs } from '@/features/playback/SongPlayerArgs';
import { SongPlayerHost } from '@/features/playback/SongPlayerHost';
import type { SupportedLanguage } from '@/l10n/SupportedLanguage';

/**
 * The close function is passed to onOpened and not returned, so the caller can hold it while the
 * returned promise is still pending.
 */
type OpenSheet = (args: SongPlayerArgs, onOpened: (close: () => void) => void) => Promise<unknown>;

/** One music style's song ranking for a period and language, with the user's own songs outside it. */
export class SongLeaderboardViewModel extends BaseController {
  readonly languageOptions: readonly SupportedLanguage[] = newReleasesLanguages;
  readonly host: SongPlayerHost;
  /**
   * Replaced as a whole and not changed in place: by a load, by a favourite change and by the host
   * through replaceSongs.
   */
  topList: readonly LeaderboardSong[] = [];
  period: SongLeaderboardPeriod = 'weekly';
  languagePickerOpen = false;
  /**
   * undefined stands for all languages.
   */
  selectedLanguage: SupportedLanguage | undefined = undefined;
  userEntries: readonly LeaderboardSong[] = [];
  userEntriesLoading = false;
  /** Set by the screen: brings the row of the user's first own entry into view. */
  ownEntryScroller: (() => void) | undefined = undefined;

  /** Bumped by every reload; an answer for an older choice is dropped. */
  private generation = 0;
  /**
   * Lets an overtaken reload wait for the newest one. It starts resolved because nothing is
   * loading yet.
   */
  private latestReload: Promise<void> = Promise.resolve();
  /**
   * Both hold the function that ends a subscription and stay undefined until onInit, which is why
   * dispose calls them optionally.
   */
  private playerSubscription: (() => void) | undefined;
  private favoriteSubscription: (() => void) | undefined;

  constructor(
    readonly args: SongLeaderboardArgs,
    readonly songLeaderboardRepository: SongLeaderboardRepository,
    readonly audioPlayerService: AudioPlayerService,
    readonly sharedEventHub: SharedEventHub,
    readonly exploreRepository: Pick<ExploreRepository, 'loadFavoriteSongIds'>,
    readonly user: Pick<UserService, 'currentUserId'>,
    playCounts: PlayCountCache,
    openSheet: OpenSheet = (sheetArgs, onOpened) => showSongPlayerSheet(sheetArgs, { onOpened }),
  ) {
    super();
    this.host = new SongPlayerHost(
      audioPlayerService,
      600,
      {
        // Passed as functions so the host gets the list as it is at the time of the call; an array
        // handed over here would go stale with the first load.
        currentSongs: () => this.topList,
        replaceSongs: (songs) => (this.topList = songs),
        notify: () => this.notifySafely(),
        context: () => this.contextOrNavigatorContext(),
        // Without a context the screen counts as not mounted.
        isMounted: () => this.contextOrNavigatorContext()?.mounted ?? false,
      },
      openSheet,
      playCounts,
    );
  }

  get playerOpen(): boolean {
    return this.host.isPlayerOpen;
  }

  get playerSheetOpening(): boolean {
    return this.host.isOpeningSheet;
  }

  get pendingPlayerArgs(): SongPlayerArgs | undefined {
    return this.host.pendingPlayerArgs;
  }

  /** The "lang" query value; none for all languages. */
  get apiLanguageCode(): string | undefined {
    return listQueryLanguage(this.selectedLanguage);
  }

  override async onInit(): Promise<void> {
    this.playerSubscription = this.audioPlayerService.subscribe(() => this.notifySafely());
    this.favoriteSubscription = this.sharedEventHub.favoriteChanges.listen((change) => this.onFavoriteChanged(change));
    // Neither awaited nor allowed to fail the screen: the rankings load even when the favourite
    // ids cannot be fetched.
    void this.exploreRepository.loadFavoriteSongIds().catch(() => {});
    await this.reload();
  }

  /** Both lists for the current choice; a reload overtaken by a newer one ends with that one. */
  reload(): Promise<void> {
    // Raised before the requests start, so answers still under way become outdated at once. If
    // reload 2 is open when reload 3 begins, the loaders of 2 find 3 here and drop their songs.
    const generation = ++this.generation;
    const run = (async () => {
      try {
        // The two requests run in parallel, and a failure of either one fails the reload.
        await Promise.all([this.loadTopList(generation), this.loadUserEntries(generation)]);
      } catch (error) {
        // An error from an outdated choice is swallowed, as the user has already moved on; only
        // the current reload may report one.
        if (generation === this.generation) throw error;
      }
      // Without this wait the overtaken reload would finish early, and its caller could take the
      // newer one for done. If the newer one fails, this one fails with it.
      if (generation !== this.generation) await this.latestReload;
    })();
    this.latestReload = run;
    return run;
  }

  async loadTopList(generation = this.generation): Promise<void> {
    const songs = await this.songLeaderboardRepository.fetchTopSongs(this.apiLanguageCode, this.args.styleTitle, this.period, this.newCancelToken());
    // Checked after the await because the choice can change while the request is open.
    if (generation !== this.generation) return;
    this.topList = applyFavoriteSongFlags(songs);
  }

  async loadUserEntries(generation = this.generation): Promise<void> {
    const userId = this.user.currentUserId;
    // Without a user id no request is sent, and the own list and its loading flag stay as they
    // are.
    if (!userId) return;
    this.userEntriesLoading = true;
    this.notifySafely();
    const songs = await this.songLeaderboardRepository.fetchUserSongs(this.apiLanguageCode, this.args.styleTitle, this.period, userId, this.newCancelToken());
    // The loading flag stays set on this path, because the newer load has its own request open and
    // clears the flag when that is answered.
    if (generation !== this.generation) return;
    this.userEntries = songs;
    this.userEntriesLoading = false;
    // Notifies on its own, so the own songs can appear while the top list is still on its way.
    this.notifySafely();
  }

  /** The error view's retry: loads the current choice again. */
  retry(): Promise<void> {
    return this.runWithState(() => this.reload());
  }

  selectPeriod(period: SongLeaderboardPeriod): void {
    // A refused period is not remembered: choosing 'allTime' while 'monthly' loads leaves
    // 'monthly' in place.
    if (period === this.period || this.state === 'loading') return;
    this.period = period;
    void this.runWithState(() => this.reload());
  }

  toggleLanguagePicker(): void {
    this.languagePickerOpen = !this.languagePickerOpen;
    this.notifySafely();
  }

  closeLanguagePicker(): void {
    if (!this.languagePickerOpen) return;
    this.languagePickerOpen = false;
    this.notifySafely();
  }

  selectLanguage(language: SupportedLanguage | undefined): void {
    // Compared by name, with undefined on both sides counting as equal, so choosing "all" again
    // only closes the picker. There is no loading check here; overlapping reloads are sorted out
    // by their generation.
    if (language?.name === this.selectedLanguage?.name) {
      this.closeLanguagePicker();
      return;
    }
    this.selectedLanguage = language;
    this.languagePickerOpen = false;
    void this.runWithState(() => this.reload());
  }

  onFavoriteChanged(change: FavoriteChange): void {
    if (change.kind !== 'music') return;
    // Unchanged entries keep their record, so only changed rows draw again.
    this.topList = this.topList.map((song) => {
      if (song.id === change.itemId) return LeaderboardSong.copyWith(song, { isFavori: change.isFavorite, favoriteCount: String(change.count) });
      // The other rows take their flag from the shared id set but keep their count, since the
      // event carries a count for its own item only.
      const isFavori = isIdInSharedSet(song.id);
      return isFavori === song.isFavori ? song : LeaderboardSong.copyWith(song, { isFavori });
    });
    this.notifySafely();
  }

  /** The index of the user's first entry in the top list. */
  get ownTopIndex(): number | undefined {
    const userId = this.user.currentUserId;
    if (!userId) return undefined;
    const index = this.topList.findIndex((song) => song.userId === userId);
    // findIndex gives -1 when nothing matches, which becomes undefined here; 0 is a valid result,
    // meaning the user leads the list.
    return index < 0 ? undefined : index;
  }

  get hasOwnTopEntry(): boolean {
    // Compared with undefined and not tested for truth, because index 0 would otherwise read as no
    // entry.
    return this.ownTopIndex !== undefined;
  }

  isOwn(song: LeaderboardSong): boolean {
    const userId = this.user.currentUserId;
    // The user id is checked first, so a song without an owner does not match a missing user.
    return !!userId && song.userId === userId;
  }

  playEntry(entry: LeaderboardSong): void {
    // The host raises the play count of a newly started song and writes the changed list back
    // through replaceSongs.
    this.host.playFromList(entry);
  }

  openPlayer(): void {
    this.host.reopenPlayer();
  }

  closePlayer(): void {
    this.host.closePlayer();
  }

  togglePlayPause(): void {
    this.host.togglePlayback();
  }

  scrollToOwnEntry(): void {
    this.ownEntryScroller?.();
  }

  /** Leaving the screen closes its player sheet and stops what it played. */
  override dispose(): void {
    // Subscriptions end first, so stopping the player below does not come back as a notification
    // to a screen that is going away.
    this.playerSubscription?.();
    this.favoriteSubscription?.();
    this.host.throttle.reset();
    // The sheet is closed through the function its opener handed over, which exists only while a
    // sheet is open.
    if (this.host.hasOpenSheet) this.host.closeSheet();
    this.host.closePlayer();
    super.dispose();
  }
}
