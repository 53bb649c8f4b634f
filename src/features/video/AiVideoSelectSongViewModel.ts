/*
 * Holds the state behind choosing a song for a video and hands the choice to the next screen. The
 * library side reads pages of generations, keeps the completed items and uses a request serial to
 * discard answers from an older reload. The YouTube side treats one text field as either a link,
 * looked up for metadata, or a search text, and guards each request with a cancel token. A library
 * song, a search hit and the typed link exclude one another, so choosing one clears the others.
 * Edits start requests through timers, and state changes reach the screen through notifySafely;
 * confirm packs the current choice into the flow arguments.
 */
import { BaseController } from '@/core/controller/BaseController';
import { AiVideoFlowArgs } from '@/core/data/AiVideoFlowArgs';
import type { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import type { Generation } from '@/core/data/Generation';
import type { GenerationItem } from '@/core/data/GenerationItem';
import type { GenerationPage, UserGenerationRepository } from '@/core/data/UserGenerationRepository';
import { frameScheduler } from '@/core/frame/frameScheduler';
import type { MixpanelService } from '@/core/service/MixpanelService';
import { dismissKeyboard } from '@/core/ui/keyboard/dismissKeyboard';
import { TextEditingController } from '@/core/ui/shared/TextEditingController';
import { Debouncer } from '@/core/util/Debouncer';
import { songGenerationMethods } from '@/features/video/AiVideoDetailViewModel';
import type { AiVideoRepository } from '@/features/video/AiVideoRepository';
import { YoutubeSongOption, type YoutubeVideoMetadata } from '@/features/video/YoutubeModels';
import { clipboard } from '@/platform/clipboard';

const pageLimit = 30;
/**
 * Shared by the library search, the metadata lookup and the YouTube search; each has its own
 * timer, which a new edit restarts.
 */
const searchDelayMs = 500;
/** A search page of this many hits or more announces another one. */
const youtubePageSize = 20;

/** The rows of an answer: every completed item, generations and items in answer order. */
function completedItemsOf(generations: readonly Generation[]): GenerationItem[] {
  // A generation with a completed and a processing item contributes just the first, and one with
  // no completed item adds nothing. A page can therefore be empty here while the server still has
  // more, which reload and loadMore both handle.
  return generations.flatMap((generation) => generation.items.filter((item) => item.status === 'completed'));
}

/**
 * The outside services the view model uses. The constructor demands analytics and fills in the
 * clipboard reader when the caller gives none.
 */
export interface SelectSongDeps {
  analytics: Pick<MixpanelService, 'track'>;
  readClipboard: () => Promise<string | undefined>;
}

/** Step 1 of a music video: the song, from the user's finished songs (this half) or from YouTube. */
export class AiVideoSelectSongViewModel extends BaseController {
  readonly librarySearchController = new TextEditingController();
  readonly youtubeInputController = new TextEditingController();
  readonly confirmDebouncer = new Debouncer(800);
  isLibraryTab = true;
  librarySearchQuery = '';
  /**
   * Raised by each reload. A request remembers the value it started with and drops its answer if
   * the number has moved on since.
   */
  libraryRequestSerial = 0;
  /**
   * The next page to request, not the last one read; it advances when an answer announces a
   * further page.
   */
  libraryPage = 1;
  /**
   * Starts as true, which keeps loadMore closed until the first reload has delivered its page.
   */
  isLibraryLoading = true;
  isLibraryLoadingMore = false;
  libraryHasMore = true;
  /** The first page could not be read; the list offers a retry. */
  libraryFailed = false;
  songs: readonly GenerationItem[] = [];
  /**
   * At most one of selectedSongId, selectedYoutubeUrl and isLinkChosen is set by a choice; the
   * methods that set one reset the other two.
   */
  selectedSongId: string | undefined = undefined;
  selectedYoutubeUrl: string | undefined = undefined;
  isLinkChosen = false;
  /** Which field holds the keyboard focus; the confirm bar hides meanwhile. */
  isLibrarySearchFocused = false;
  isYoutubeInputFocused = false;

  // The YouTube field: a link looked up for its metadata, or a search text.
  lastMetadataLink: string | undefined = undefined;
  /**
   * Undefined before, during and after a failed lookup alike; the two flags below tell those
   * states apart.
   */
  metadata: YoutubeVideoMetadata | undefined = undefined;
  isMetadataLoading = false;
  isMetadataFailed = false;
  youtubeQuery = '';
  /**
   * Position of the first hit of the next request, counted from 1: it goes 1, 21, 41 as full pages
   * of 20 arrive.
   */
  youtubeStart = 1;
  youtubeResults: readonly YoutubeSongOption[] = [];
  /**
   * Covers the wait between an edit and the timer; isSearching takes over once the request is
   * sent.
   */
  isSearchPending = false;
  isSearching = false;
  isYoutubeLoadingMore = false;
  youtubeHasMore = false;
  isSearchFailed = false;

  private librarySearchTimer: ReturnType<typeof setTimeout> | undefined;
  private metadataTimer: ReturnType<typeof setTimeout> | undefined;
  private metadataCancelToken: AbortController | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private searchCancelToken: AbortController | undefined;
  private readonly deps: SelectSongDeps;

  constructor(
    readonly selectedType: AiVideoFlowOption,
    readonly isRegenerate: boolean,
    readonly sourceVideoGenerationItemId: string | undefined,
    readonly userGenerationRepository: Pick<UserGenerationRepository, 'fetchPage'>,
    readonly aiVideoRepository: AiVideoRepository,
    deps: Pick<SelectSongDeps, 'analytics'> & Partial<SelectSongDeps>,
  ) {
    super();
    // The spread comes last, so a readClipboard passed by the caller replaces the platform
    // clipboard.
    this.deps = {
      readClipboard: () => clipboard.getText(),
      ...deps,
    };
  }

  /**
   * Awaits the first reload, including any follow-up pages it reads on its own, so that the check
   * for an empty library sees the final result. The view event is logged after loading and before
   * the empty-state event.
   */
  override async onInit(): Promise<void> {
    await this.reload();
    if (this.isDisposed) return;
    this.deps.analytics.track('chooseVideoSongView', { defaultTab: 'library' });
    // All three conditions are needed: a failed first page also leaves the list empty, but there
    // the user should get a retry and not the empty screen.
    if (this.songs.length === 0 && !this.libraryHasMore && !this.libraryFailed) {
      frameScheduler.addPostFrameCallback(() => {
        // Checked again because the screen may have been closed between registering the callback
        // and the frame.
        if (this.isDisposed) return;
        const context = this.contextOrNavigatorContext();
        if (!context?.mounted) return;
        this.deps.analytics.track('emptySongStateView');
        void context.navigation.replace('/ai_video_empty_song_view');
      });
    }
  }

  private fetch(page: number): Promise<GenerationPage> {
    return this.userGenerationRepository.fetchPage(songGenerationMethods, page, { search: this.librarySearchQuery, limit: pageLimit });
  }

  /**
   * Starts the library over from page 1 with the current query. The old rows are cleared before
   * the request, so songs is empty while it runs. Reloads may overlap; the newest one wins
   * whatever the order of the answers.
   */
  async reload(): Promise<void> {
    this.libraryRequestSerial += 1;
    const serial = this.libraryRequestSerial;
    this.isLibraryLoading = true;
    this.libraryFailed = false;
    this.songs = [];
    this.libraryPage = 1;
    this.libraryHasMore = true;
    this.notifySafely();
    const answer = await this.fetch(1);
    // Returning without touching isLibraryLoading is correct for an outdated answer, since the
    // flag now belongs to the newer reload, which clears it itself.
    if (serial !== this.libraryRequestSerial || this.isDisposed) return;
    this.songs = completedItemsOf(answer.generations);
    this.libraryFailed = answer.failed;
    this.libraryHasMore = answer.hasNextPage;
    if (answer.hasNextPage) this.libraryPage = 2;
    // A choice survives a reload if page 1 lists it again. The test runs before further pages are
    // read, so a song that now sits on page 2 loses its selection.
    if (this.selectedSongId !== undefined && !this.songs.some((song) => song.id === this.selectedSongId)) this.selectedSongId = undefined;
    // Must be cleared before loadMore is called below, because loadMore returns at once while the
    // first page counts as loading.
    this.isLibraryLoading = false;
    this.notifySafely();
    // A page without a finished song cannot be scrolled to its end: the next one comes at once.
    if (this.songs.length === 0 && this.libraryHasMore) await this.loadMore();
  }

  /**
   * Appends the next page to the list. The guard makes repeated calls during one request harmless,
   * which matters because scrolling near the end calls this again and again.
   */
  async loadMore(): Promise<void> {
    if (!this.libraryHasMore || this.isLibraryLoadingMore || this.isLibraryLoading) return;
    const serial = this.libraryRequestSerial;
    this.isLibraryLoadingMore = true;
    this.notifySafely();
    const answer = await this.fetch(this.libraryPage);
    // A reload has replaced the list in the meantime, so these rows belong to an old query and
    // must not be appended. The flag is still cleared, or later calls would stop at the guard.
    if (serial !== this.libraryRequestSerial || this.isDisposed) {
      this.isLibraryLoadingMore = false;
      this.notifySafely();
      return;
    }
    const added = completedItemsOf(answer.generations);
    this.songs = [...this.songs, ...added];
    this.libraryHasMore = answer.hasNextPage;
    if (answer.hasNextPage) this.libraryPage += 1;
    this.isLibraryLoadingMore = false;
    this.notifySafely();
    // Reads on when the page added no row, since the list did not grow and gives the user nothing
    // new to scroll. The loading flag has to be down by now, or this call would return at its own
    // guard.
    if (added.length === 0 && this.libraryHasMore) await this.loadMore();
  }

  onLibrarySearchChanged(_text: string): void {
    if (this.librarySearchTimer !== undefined) clearTimeout(this.librarySearchTimer);
    // The text is read from the controller when the timer fires, not from the argument. With edits
    // at 0 and 300 ms, one search runs at 800 ms with the later text, trimmed.
    this.librarySearchTimer = setTimeout(() => {
      this.librarySearchTimer = undefined;
      this.librarySearchQuery = this.librarySearchController.text.trim();
      this.deps.analytics.track('songSearchInput', { searchType: 'text' });
      void this.reload();
    }, searchDelayMs);
    this.notifySafely();
  }

  clearLibrarySearch(): void {
    // An already empty field causes no request, so a second clear costs nothing.
    if (this.librarySearchController.text === '') return;
    this.librarySearchController.text = '';
    // Drops an edit still waiting for its delay; the reload below runs at once and makes that one
    // needless.
    if (this.librarySearchTimer !== undefined) clearTimeout(this.librarySearchTimer);
    this.librarySearchTimer = undefined;
    this.librarySearchQuery = '';
    void this.reload();
    this.notifySafely();
  }

  /**
   * Empties the YouTube side as well. A link left in the field would still be returned by
   * youtubeUrlForConfirm and travel to the next step beside the library song.
   */
  chooseLibrarySong(item: GenerationItem): void {
    this.selectedSongId = item.id;
    this.selectedYoutubeUrl = undefined;
    this.isLinkChosen = false;
    this.youtubeInputController.text = '';
    this.resetMetadata();
    this.resetYoutubeSearch();
    this.notifySafely();
  }

  selectTab(library: boolean): void {
    // Choosing the open tab again neither logs nor notifies. A real switch leaves the song choice
    // alone.
    if (library === this.isLibraryTab) return;
    this.isLibraryTab = library;
    this.deps.analytics.track('songSourceTabClick', { tabName: library ? 'library' : 'youtube' });
    this.notifySafely();
  }

  private get selectedSong(): GenerationItem | undefined {
    // Looked up in the loaded rows on each access, so cover and audio follow the current list and
    // are undefined when the id is not in it.
    return this.selectedSongId === undefined ? undefined : this.songs.find((song) => song.id === this.selectedSongId);
  }

  get selectedSongCoverUrl(): string | undefined {
    return this.selectedSong?.imageUrl;
  }

  get selectedSongAudioUrl(): string | undefined {
    const song = this.selectedSong;
    if (!song) return undefined;
    // Uses || and not ??, because an empty output path must fall through to the stream, and two
    // empty strings must give undefined.
    return song.outputPath || song.streamUrl || undefined;
  }

  // --- the YouTube field ---

  private get youtubeText(): string {
    return this.youtubeInputController.text.trim();
  }

  /** The trimmed text starts with "http". */
  get isLinkInput(): boolean {
    return this.youtubeText.startsWith('http');
  }

  /** Not a link, and two characters or more. */
  get isSearchInput(): boolean {
    return !this.isLinkInput && this.youtubeText.length >= 2;
  }

  /** Every change of the field's text, typed or pasted. */
  onLinkPasted(_text: string): void {
    this.deps.analytics.track('songSearchInput', { searchType: 'url' });
    this.selectedSongId = undefined;
    this.selectedYoutubeUrl = undefined;
    this.isLinkChosen = false;
    // Both schedulers run for each edit, and for any text at least one of them resets its side:
    // "http…" ends a search, "rain" ends a lookup, and a single letter such as "r" clears both.
    this.scheduleMetadataLookup();
    this.scheduleYoutubeSearch();
    this.notifySafely();
  }

  /**
   * Works from the field's text, so the controller must hold the new text before this is called.
   */
  scheduleMetadataLookup(): void {
    const link = this.youtubeText;
    if (!this.isLinkInput) {
      this.resetMetadata();
      return;
    }
    // A link that is loading or already has its metadata is not requested again. After a failure
    // both tests are false, so the same link can be tried once more.
    if (link === this.lastMetadataLink && (this.isMetadataLoading || this.metadata !== undefined)) return;
    if (this.metadataTimer !== undefined) clearTimeout(this.metadataTimer);
    this.metadataTimer = setTimeout(() => {
      this.metadataTimer = undefined;
      void this.fetchYoutubeMetadata(link);
    }, searchDelayMs);
  }

  scheduleYoutubeSearch(): void {
    const query = this.youtubeText;
    if (!this.isSearchInput) {
      this.resetYoutubeSearch();
      return;
    }
    if (query === this.youtubeQuery && (this.isSearching || this.youtubeResults.length > 0)) return;
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.isSearchPending = true;
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.searchYoutube(query);
    }, searchDelayMs);
  }

  /**
   * Looks up one link and publishes the result. An undefined answer counts as a failure; the link
   * is remembered before the await so that the scheduler and the check afterwards can compare
   * against it.
   */
  async fetchYoutubeMetadata(link: string): Promise<void> {
    this.metadataCancelToken?.abort();
    const token = this.newCancelToken();
    this.metadataCancelToken = token;
    this.lastMetadataLink = link;
    this.isMetadataLoading = true;
    this.metadata = undefined;
    this.isMetadataFailed = false;
    this.notifySafely();
    const answer = await this.aiVideoRepository.fetchMetadata(link, token);
    // An aborted request may still deliver an answer, so the token is checked as well as the link.
    // Whoever aborted it has already set the flags for the new state.
    if (this.isDisposed || token.signal.aborted || this.lastMetadataLink !== link) return;
    this.metadata = answer;
    this.isMetadataFailed = answer === undefined;
    this.isMetadataLoading = false;
    this.notifySafely();
  }

  async searchYoutube(query: string): Promise<void> {
    this.searchCancelToken?.abort();
    const token = this.newCancelToken();
    this.searchCancelToken = token;
    this.youtubeQuery = query;
    this.youtubeStart = 1;
    this.isSearchPending = false;
    this.isSearching = true;
    // A request for further hits that this search aborts returns without clearing its flag, so the
    // flag is cleared here; left up, it would block paging through the new results.
    this.isYoutubeLoadingMore = false;
    this.youtubeResults = [];
    this.youtubeHasMore = false;
    this.isSearchFailed = false;
    this.notifySafely();
    const answer = await this.aiVideoRepository.search(query, token, 1);
    if (this.isDisposed || token.signal.aborted || this.youtubeQuery !== query) return;
    if (answer === undefined) {
      this.isSearchFailed = true;
      this.youtubeHasMore = false;
    } else {
      this.youtubeResults = answer.videos.map((entry) => YoutubeSongOption.of(entry));
      // The number of hits stands in for a page flag: 20 hits move the start from 1 to 21, while
      // 19 end the paging.
      this.youtubeHasMore = answer.videos.length >= youtubePageSize;
      if (this.youtubeHasMore) this.youtubeStart += youtubePageSize;
    }
    this.isSearching = false;
    this.notifySafely();
  }

  /**
   * Fetches the next hits for the query already shown, not for text typed since. It takes over
   * searchCancelToken, so a new search or a reset aborts this request too.
   */
  async loadMoreYoutube(): Promise<void> {
    if (!this.youtubeHasMore || this.isSearching || this.isYoutubeLoadingMore || this.youtubeQuery === '') return;
    const start = this.youtubeStart;
    const query = this.youtubeQuery;
    this.isYoutubeLoadingMore = true;
    this.notifySafely();
    const token = this.newCancelToken();
    this.searchCancelToken = token;
    const answer = await this.aiVideoRepository.search(query, token, start);
    // Leaves isYoutubeLoadingMore as it is, because searchYoutube and resetYoutubeSearch, which
    // abort this token, both clear it.
    if (this.isDisposed || token.signal.aborted || this.youtubeQuery !== query) return;
    // A failed page changes nothing: the next scroll to the end asks for it again.
    if (answer !== undefined) {
      this.youtubeResults = [...this.youtubeResults, ...answer.videos.map((entry) => YoutubeSongOption.of(entry))];
      this.youtubeHasMore = answer.videos.length >= youtubePageSize;
      // Counts from the start this request used and moves on after a full page; a failed page
      // keeps the old start for the next attempt.
      if (this.youtubeHasMore) this.youtubeStart = start + youtubePageSize;
    }
    this.isYoutubeLoadingMore = false;
    this.notifySafely();
  }

  /** Forgets the link's lookup; the caller notifies. */
  resetMetadata(): void {
    if (this.metadataTimer !== undefined) clearTimeout(this.metadataTimer);
    this.metadataTimer = undefined;
    this.metadataCancelToken?.abort();
    this.metadataCancelToken = undefined;
    // Forgetting the link lets the same one be looked up afresh when it is entered again.
    this.lastMetadataLink = undefined;
    this.metadata = undefined;
    this.isMetadataLoading = false;
    this.isMetadataFailed = false;
  }

  /** Forgets the search and its hits; the caller notifies. */
  resetYoutubeSearch(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    this.searchCancelToken?.abort();
    this.searchCancelToken = undefined;
    this.youtubeQuery = '';
    this.youtubeStart = 1;
    this.youtubeResults = [];
    this.isSearchPending = false;
    this.isSearching = false;
    this.isYoutubeLoadingMore = false;
    this.youtubeHasMore = false;
    this.isSearchFailed = false;
  }

  /** The field's clear button: no edit, so nothing is logged; a chosen library song stays. */
  clearYoutubeInput(): void {
    this.youtubeInputController.text = '';
    this.selectedYoutubeUrl = undefined;
    this.isLinkChosen = false;
    this.resetMetadata();
    this.resetYoutubeSearch();
    this.notifySafely();
  }

  /** A hit without a link cannot be chosen. */
  chooseYoutubeResult(option: YoutubeSongOption): void {
    // A blank link would leave canConfirm false or pass on a useless address, so the current
    // choice is kept instead.
    if (option.url.trim() === '') return;
    this.selectedSongId = undefined;
    this.selectedYoutubeUrl = option.url;
    this.isLinkChosen = false;
    this.notifySafely();
  }

  /** The link in the field; it can be chosen while its lookup runs or after it failed. */
  chooseLink(): void {
    if (!this.isLinkInput) return;
    this.selectedSongId = undefined;
    this.selectedYoutubeUrl = undefined;
    // The choice alone does not open the confirm step: canConfirm waits for the metadata, so the
    // link becomes confirmable when a running lookup succeeds.
    this.isLinkChosen = true;
    this.notifySafely();
  }

  /** The clipboard's text replaces the field's whole text, as an edit. */
  async paste(): Promise<void> {
    // A clipboard that cannot be read is treated like an empty one: the field and the choice stay
    // as they were.
    const text = await this.deps.readClipboard().catch(() => undefined);
    if (!text || this.isDisposed) return;
    // The text must be set before onLinkPasted, which ignores its argument and reads the
    // controller.
    this.youtubeInputController.text = text;
    this.onLinkPasted(text);
  }

  get youtubeUrlForConfirm(): string | undefined {
    // A link in the field takes precedence over a chosen hit; with other text in the field, the
    // hit's link is used.
    return this.isLinkInput ? this.youtubeText : this.selectedYoutubeUrl;
  }

  setFieldFocus(field: 'library' | 'youtube', focused: boolean): void {
    if (field === 'library') this.isLibrarySearchFocused = focused;
    else this.isYoutubeInputFocused = focused;
    this.notifySafely();
  }

  get isConfirmBarShown(): boolean {
    return !this.isLibrarySearchFocused && !this.isYoutubeInputFocused;
  }

  // --- confirming ---

  /** A library song or a hit is chosen, or the link once its metadata is in; never an empty id or link. */
  get canConfirm(): boolean {
    if (this.selectedSongId || this.selectedYoutubeUrl) return true;
    return this.isLinkInput && this.metadata !== undefined && this.isLinkChosen;
  }

  onConfirmTap(): void {
    // Tested before the debouncer, so a tap without a choice does not hold back the valid tap that
    // follows. Rapid further taps are dropped, which prevents a second push of the next screen.
    if (!this.canConfirm) return;
    this.confirmDebouncer.run(() => void this.confirm());
  }

  /** Hands the chosen song to the next step: the trim screen for lip sync, else the character set-up. */
  async confirm(): Promise<void> {
    const context = this.contextOrNavigatorContext();
    if (!context?.mounted) return;
    void dismissKeyboard();
    const args = new AiVideoFlowArgs({
      selectedType: this.selectedType,
      isRegenerate: this.isRegenerate,
      sourceVideoGenerationItemId: this.sourceVideoGenerationItemId,
      sourceGenerationId: this.selectedSongId,
      songCoverUrl: this.selectedSongCoverUrl,
      songAudioUrl: this.selectedSongAudioUrl,
      youtubeUrl: this.youtubeUrlForConfirm,
    });
    this.deps.analytics.track('confirmSongClick', {
      selectedSongId: this.selectedSongId ?? args.youtubeUrl ?? '',
      songSource: this.selectedSongId !== undefined ? 'library' : 'youtube',
    });
    await context.navigation.push(this.selectedType.type === 'lipSync' ? '/ai_video_trim_song_view' : '/ai_video_character_setup_view', args);
  }

  /** Near the end of the page scroll (300 units): further hits in search mode, else the next library page. */
  onScrollNotification(position: number, maxExtent: number): void {
    // With an extent of 1000 the loading starts at 700. An extent of 0, a list too short to
    // scroll, asks for nothing.
    if (!(maxExtent > 0 && position >= maxExtent - 300)) return;
    if (this.isSearchInput) void this.loadMoreYoutube();
    else if (this.isLibraryTab) void this.loadMore();
  }

  /**
   * Stops the waiting timers so that none starts a request after the screen is gone. Answers still
   * under way are ignored by the isDisposed checks that follow each repository call.
   */
  override dispose(): void {
    if (this.librarySearchTimer !== undefined) clearTimeout(this.librarySearchTimer);
    this.librarySearchTimer = undefined;
    if (this.metadataTimer !== undefined) clearTimeout(this.metadataTimer);
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.metadataTimer = undefined;
    this.searchTimer = undefined;
    this.confirmDebouncer.reset();
    super.dispose();
  }
}
