/*
 * Holds the state of the new-releases screen: the filter query, the open menus, the paged songs
 * and the host that plays them. A filter change replaces the query and reloads the first page, and
 * each page request reads the query as it stands at that moment. Player changes, favourite changes
 * and list changes all end in a notification that lets the view redraw. Initialisation sets up the
 * subscriptions and the first load, and dispose undoes them and closes what this screen opened.
 */
import { BaseController } from '@/core/controller/BaseController';
import { PagedListController } from '@/core/controller/PagedListController';
import type { FavoriteChange } from '@/core/data/FavoriteChange';
import { isIdInSharedSet } from '@/core/data/isIdInSharedSet';
import { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { listQueryLanguage } from '@/core/data/listQueryLanguage';
import type { MusicStyle } from '@/core/data/MusicStyle';
import type { SharedEventHub } from '@/core/events/SharedEventHub';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { applyFavoriteSongFlags } from '@/features/explore/applyFavoriteSongFlags';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import { LatestFirstPage } from '@/features/explore/latestFirstPage';
import type { NewReleasesTimeframe } from '@/features/explore/NewReleasesTimeframe';
import type { PlayCountCache } from '@/features/playback/PlayCountCache';
import { showSongPlayerSheet } from '@/features/playback/showSongPlayerSheet';
import type { SongPlayerArgs } from '@/features/playback/SongPlayerArgs';
import { SongPlayerHost } from '@/features/playback/SongPlayerHost';
import { SupportedLanguage } from '@/l10n/SupportedLanguage';

/**
 * Treated as immutable: each filter change puts a new object in its place. An undefined style or
 * language means no restriction on it.
 */
export interface NewReleasesQuery {
  readonly timeframe: NewReleasesTimeframe;
  readonly style?: MusicStyle;
  readonly language?: SupportedLanguage;
}

/** The languages the filter offers, in this order; traditional Chinese is not among them. */
export const newReleasesLanguages: readonly SupportedLanguage[] = [
  SupportedLanguage.en,
  SupportedLanguage.es,
  SupportedLanguage.de,
  SupportedLanguage.fr,
  SupportedLanguage.pt,
  SupportedLanguage.ru,
  SupportedLanguage.tr,
  SupportedLanguage.vi,
  SupportedLanguage.zhHans,
  SupportedLanguage.ja,
  SupportedLanguage.ko,
  SupportedLanguage.ar,
];

/**
 * The opener reports through onOpened how the sheet can be closed. Taking it as a constructor
 * parameter lets a test replace the real sheet.
 */
type OpenSheet = (args: SongPlayerArgs, onOpened: (close: () => void) => void) => Promise<unknown>;

/** The song new-releases list: pages of 20 newest public songs with its filter, playing through its host. */
export class NewReleasesViewModel extends BaseController {
  readonly languages = newReleasesLanguages;
  readonly host: SongPlayerHost;
  query: NewReleasesQuery = { timeframe: 'hourly' };
  styles: MusicStyle[] = [];
  styleMenuOpen = false;
  languageMenuOpen = false;
  readonly list = new PagedListController<LeaderboardSong>({
    loadPage: async (page) => {
      // Runs when a page is requested and not when the field is set up, so it sees the repository
      // and the current query.
      const result = await this.exploreRepository.fetchSongNewReleases(
        this.query.timeframe,
        listQueryLanguage(this.query.language),
        this.query.style?.title,
        page,
        this.newCancelToken(),
      );
      // Favourite flags are applied to each page before its songs enter the list, so later pages
      // are treated like the first.
      return { items: applyFavoriteSongFlags(result.songs), hasMore: result.hasNextPage };
    },
    idOf: (song) => song.id,
    onChange: () => this.notifySafely(),
  });
  /**
   * Must stay below `list`, because fields are initialised in order and this one takes the list as
   * an argument.
   */
  private readonly firstPage = new LatestFirstPage(this, this.list);

  get songs(): readonly LeaderboardSong[] {
    return this.list.items;
  }

  set songs(songs: readonly LeaderboardSong[]) {
    // Lets the host and onFavoriteChange swap in updated copies of songs without a reload.
    this.list.items = songs;
  }

  /** A failed page ends paging. */
  get hasNextPage(): boolean {
    return this.list.hasMore && !this.list.loadFailed;
  }

  get loadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  private playerSubscription: (() => void) | undefined;
  private favoriteSubscription: (() => void) | undefined;

  constructor(
    readonly exploreRepository: ExploreRepository,
    readonly audioPlayerService: AudioPlayerService,
    readonly sharedEventHub: SharedEventHub,
    playCounts: PlayCountCache,
    openSheet: OpenSheet = (args, onOpened) => showSongPlayerSheet(args, { onOpened }),
  ) {
    super();
    this.host = new SongPlayerHost(
      audioPlayerService,
      600,
      {
        // Passed as a function because the song array is replaced by reloads and favourite
        // changes; a stored array would go stale.
        currentSongs: () => this.songs,
        replaceSongs: (songs) => (this.songs = songs),
        notify: () => this.notifySafely(),
        context: () => this.contextOrNavigatorContext(),
        // A missing context counts as not mounted.
        isMounted: () => this.contextOrNavigatorContext()?.mounted ?? false,
      },
      openSheet,
      playCounts,
    );
  }

  /**
   * Subscribes first, then starts the favourite ids and the styles without waiting for them. Only
   * the first page is awaited, so a slow style request does not hold up the songs.
   */
  override async onInit(): Promise<void> {
    this.playerSubscription = this.audioPlayerService.subscribe(() => this.notifySafely());
    this.favoriteSubscription = this.sharedEventHub.favoriteChanges.listen((change) => this.onFavoriteChange(change));
    // A failure is swallowed, so the list loads even without the favourite ids.
    void this.exploreRepository.loadFavoriteSongIds().catch(() => {});
    // Styles may arrive after the songs, hence the notification of their own. On failure the style
    // menu simply stays empty.
    void this.exploreRepository
      .fetchMusicStyles()
      .then((styles) => (this.styles = styles))
      .catch(() => {})
      .finally(() => this.notifySafely());
    await this.refresh();
  }

  refresh(): Promise<void> {
    return this.firstPage.refresh();
  }

  async loadMore(): Promise<void> {
    // While a first page is loading the list is about to be replaced, so a next page for the old
    // one would be wasted.
    if (!this.list.canLoadMore || this.state === 'loading') return;
    await this.list.loadMore();
  }

  setTimeframe(timeframe: NewReleasesTimeframe): void {
    // A change of period is ignored during loading, whereas style and language choices go through
    // and leave it to `firstPage` to drop the older answer.
    if (timeframe === this.query.timeframe || this.state === 'loading') return;
    this.query = { ...this.query, timeframe };
    void this.refresh();
  }

  toggleStyleMenu(): void {
    this.styleMenuOpen = !this.styleMenuOpen;
    // Clearing the other flag here, and likewise in toggleLanguageMenu, keeps the two menus from
    // being open together.
    this.languageMenuOpen = false;
    this.notifySafely();
  }

  toggleLanguageMenu(): void {
    this.languageMenuOpen = !this.languageMenuOpen;
    this.styleMenuOpen = false;
    this.notifySafely();
  }

  closeMenus(): void {
    // The choose methods call this each time, so with nothing open it returns without a needless
    // notification.
    if (!this.styleMenuOpen && !this.languageMenuOpen) return;
    this.styleMenuOpen = false;
    this.languageMenuOpen = false;
    this.notifySafely();
  }

  chooseStyle(style: MusicStyle): void {
    this.closeMenus();
    // Compares ids, so an equal style held in another object still counts as chosen. Tapping 'st1'
    // twice sets it and then clears it, with a reload each time.
    const same = this.query.style?.id === style.id;
    this.query = { ...this.query, style: same ? undefined : style };
    void this.refresh();
  }

  chooseLanguage(language: SupportedLanguage | undefined): void {
    this.closeMenus();
    // Also true when both are undefined, so choosing "All" again sends no request. Unlike a style,
    // a chosen language is not cleared by a second tap.
    if (language?.name === this.query.language?.name) return;
    this.query = { ...this.query, language };
    void this.refresh();
  }

  playSong(song: LeaderboardSong): void {
    this.host.playFromList(song);
  }

  closePlayer(): void {
    this.host.closePlayer();
  }

  onFavoriteChange(change: FavoriteChange): void {
    if (change.kind !== 'music') return;
    // The changed song takes the flag and count from the event. The other rows are compared with
    // the shared favourite set and flipped where they differ, with their counts left alone. Rows
    // that already agree are returned as the same object, so their memoised tiles need not redraw.
    this.songs = this.songs.map((song) =>
      song.id === change.itemId
        ? LeaderboardSong.copyWith(song, { isFavori: change.isFavorite, favoriteCount: String(change.count) })
        : song.isFavori === isIdInSharedSet(song.id)
          ? song
          : LeaderboardSong.copyWith(song, { isFavori: !song.isFavori }),
    );
    this.notifySafely();
  }

  /** Leaving the screen closes a sheet it opened and stops what it played. */
  override dispose(): void {
    this.list.dispose();
    // Unsubscribing comes before the player is closed, so that change does not come back through
    // this subscription. The optional calls cover a dispose that happens before onInit has run.
    this.playerSubscription?.();
    this.favoriteSubscription?.();
    // The sheet and the player are checked separately, since playback can go on after its sheet
    // has been closed.
    if (this.host.hasOpenSheet) this.host.closeSheet();
    if (this.host.isPlayerOpen) this.host.closePlayer();
    super.dispose();
  }
}
