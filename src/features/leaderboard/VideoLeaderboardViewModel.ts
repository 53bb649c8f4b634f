import { BaseController } from '@/core/controller/BaseController';
import type { FavoriteChange } from '@/core/data/FavoriteChange';
import { formatCount } from '@/core/data/formatCount';
import { GenerationItem } from '@/core/data/GenerationItem';
import type { LeaderboardFormat } from '@/core/data/LeaderboardFormat';
import type { LeaderboardTimeframe } from '@/core/data/LeaderboardTimeframe';
import { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import { MusicVideoDetailsArgs } from '@/core/data/MusicVideoDetailsArgs';
import type { UserService } from '@/core/data/UserService';
import type { SharedEventHub } from '@/core/events/SharedEventHub';
import { Debouncer } from '@/core/util/Debouncer';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import { isVideoFavorited } from '@/features/explore/favoriteIds';
import type { ViewCountCache, ViewCountUpdate } from '@/features/explore/ViewCountCache';
import { localeTag, type SupportedLanguage, supportedLanguageValues } from '@/l10n/SupportedLanguage';

/** How long a format switch shows the loading state before its list is loaded. */
export const formatSwitchDelayMs = 1200;

/** The "lang" value of the video leaderboard: "zh-hans", "zh-hant", else the language code. */
export function videoLeaderboardLanguageValue(language: SupportedLanguage | undefined): string | undefined {
  if (!language) return undefined;
  const value = localeTag(language.locale).toLowerCase();
  return value === '' ? undefined : value;
}

/** Every top entry in order, then the user's entries that are not already listed. */
function mergeVideoEntries(top: readonly LeaderboardVideo[], own: readonly LeaderboardVideo[]): LeaderboardVideo[] {
  const ids = new Set(top.map((video) => video.id));
  const merged = [...top];
  for (const video of own) {
    if (ids.has(video.id)) continue;
    ids.add(video.id);
    merged.push(video);
  }
  return merged;
}

function matches(video: LeaderboardVideo, ids: ReadonlySet<string>): boolean {
  return ids.has(video.id) || ids.has(video.item.id) || (!!video.item.generationItemId && ids.has(video.item.generationItemId));
}

function withViewCount(video: LeaderboardVideo, count: number): LeaderboardVideo {
  return { ...video, viewCount: count, viewCountText: formatCount(count) };
}

/** The list with each entry passed through `change`; the same array when no entry changed. */
function mapEntries(list: readonly LeaderboardVideo[], change: (video: LeaderboardVideo) => LeaderboardVideo): readonly LeaderboardVideo[] {
  let next: LeaderboardVideo[] | undefined;
  list.forEach((video, index) => {
    const changed = change(video);
    if (changed === video) return;
    next ??= [...list];
    next[index] = changed;
  });
  return next ?? list;
}

const pairKey = (format: LeaderboardFormat, timeframe: LeaderboardTimeframe) => `${format}:${timeframe}`;

export interface VideoLeaderboardDeps {
  user: Pick<UserService, 'currentUserId'>;
  viewCounts: ViewCountCache;
}

/** The music-video leaderboard: a format, a period and a language, each with its merged list. */
export class VideoLeaderboardViewModel extends BaseController {
  readonly languageOptions: readonly SupportedLanguage[] = supportedLanguageValues;
  format: LeaderboardFormat;
  timeframe: LeaderboardTimeframe = 'weekly';
  language: SupportedLanguage | undefined = undefined;
  isLanguagePickerOpen = false;
  /** The list is being loaded, or its first load has not started yet. */
  isLoading = true;
  entries: readonly LeaderboardVideo[] = [];
  /** The top list of the current choices failed: the screen shows its error and retry. */
  loadFailed = false;
  /** Merged lists by format and period; the language is not part of the key. */
  readonly cache = new Map<string, readonly LeaderboardVideo[]>();
  /** One gate for every user action of the screen. */
  readonly actionGate = new Debouncer(600);
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by each load and format switch: an older load's answer is dropped. */
  private loadSeq = 0;
  private subscriptions: (() => void)[] = [];
  private derivedFrom: readonly LeaderboardVideo[] | undefined;
  private derived: { top: readonly LeaderboardVideo[]; grid: readonly LeaderboardVideo[] } = { top: [], grid: [] };
  private readonly deps: VideoLeaderboardDeps;

  constructor(
    format: LeaderboardFormat | undefined,
    readonly exploreRepository: ExploreRepository,
    readonly sharedEventHub: SharedEventHub,
    deps: VideoLeaderboardDeps,
  ) {
    super();
    this.format = format ?? 'shortVideo';
    this.deps = deps;
  }

  /** The entries of the top list, in order. */
  get topEntries(): readonly LeaderboardVideo[] {
    return this.derive().top;
  }

  /** The top list from its fourth entry, then the user's own entries. */
  get gridEntries(): readonly LeaderboardVideo[] {
    return this.derive().grid;
  }

  private derive() {
    if (this.derivedFrom !== this.entries) {
      const top = this.entries.filter((video) => !video.isNonTop);
      this.derived = { top, grid: [...top.slice(3), ...this.entries.filter((video) => video.isNonTop)] };
      this.derivedFrom = this.entries;
    }
    return this.derived;
  }

  override async onInit(): Promise<void> {
    const hub = this.sharedEventHub;
    this.subscriptions = [
      hub.favoriteChanges.listen((change) => this.onFavoriteChange(change)),
      hub.favoriteVideoIdsLoaded.listen(() => {
        this.applyFavoriteFlags();
        this.notifySafely();
      }),
      this.deps.viewCounts.viewCountUpdates.listen((update) => this.onViewCountUpdate(update)),
    ];
    await Promise.all([this.load(), hub.exploreRepository.loadFavoriteVideoIds().catch(() => {})]);
    if (this.isDisposed) return;
    this.applyFavoriteFlags();
    this.applyViewCounts();
    this.notifySafely();
  }

  /** Loads, merges, caches and shows the list of the current choices. */
  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    const { format, timeframe, language } = this;
    this.isLoading = true;
    this.loadFailed = false;
    this.entries = [];
    this.notifySafely();
    const lang = videoLeaderboardLanguageValue(language);
    const userId = this.deps.user.currentUserId;
    const [top, own] = await Promise.all([
      this.exploreRepository.fetchVideoTopList(format, timeframe, lang),
      userId ? this.exploreRepository.fetchUserVideoEntries(userId, format, timeframe, lang) : undefined,
    ]);
    if (this.isDisposed) return;
    // An answer for choices that have changed since is neither shown nor cached.
    if (seq !== this.loadSeq || format !== this.format || timeframe !== this.timeframe || language !== this.language) return;
    this.loadFailed = top.failed;
    this.entries = top.failed ? [] : mergeVideoEntries(top.videos, own?.videos ?? []);
    // A failed list is not kept, so choosing it again asks once more.
    if (!top.failed && !own?.failed) this.cache.set(pairKey(format, timeframe), this.entries);
    this.applyViewCounts();
    this.isLoading = false;
    this.notifySafely();
  }

  /** The error view's retry: loads the current choices again. */
  retry(): void {
    this.actionGate.run(() => {
      if (this.reloadTimer === undefined) void this.load();
    });
  }

  selectFormat(format: LeaderboardFormat): void {
    this.actionGate.run(() => {
      if (format === this.format) return;
      this.format = format;
      this.timeframe = 'weekly';
      this.cancelReload();
      this.loadSeq += 1;
      this.isLoading = true;
      this.loadFailed = false;
      this.entries = [];
      this.notifySafely();
      this.reloadTimer = setTimeout(() => {
        this.reloadTimer = undefined;
        if (!this.isDisposed) void this.load();
      }, formatSwitchDelayMs);
    });
  }

  selectTimeframe(timeframe: LeaderboardTimeframe): void {
    this.actionGate.run(() => {
      if (timeframe === this.timeframe) return;
      this.timeframe = timeframe;
      this.showOrLoad();
    });
  }

  toggleLanguagePicker(): void {
    this.actionGate.run(() => {
      this.isLanguagePickerOpen = !this.isLanguagePickerOpen;
      this.notifySafely();
    });
  }

  closeLanguagePicker(): void {
    if (!this.isLanguagePickerOpen) return;
    this.isLanguagePickerOpen = false;
    this.notifySafely();
  }

  selectLanguage(language: SupportedLanguage | undefined): void {
    this.actionGate.run(() => {
      if (language?.name === this.language?.name) {
        this.closeLanguagePicker();
        return;
      }
      this.language = language;
      this.cache.clear();
      this.closeLanguagePicker();
      this.showOrLoad();
    });
  }

  openVideoDetails(video: LeaderboardVideo): void {
    this.actionGate.run(() => {
      const navigation = this.contextOrNavigatorContext()?.navigation;
      if (!navigation) return;
      const item = GenerationItem.copyWith(video.item, { isFavori: video.isFavorite });
      void navigation.push('/music_video_details_view', new MusicVideoDetailsArgs(item, 'leaderboard'));
    });
  }

  /** The cached list of the current choices, else a load; a pending format switch loads by itself. */
  private showOrLoad(): void {
    if (this.reloadTimer !== undefined) {
      this.notifySafely();
      return;
    }
    const cached = this.cache.get(pairKey(this.format, this.timeframe));
    if (!cached) {
      void this.load();
      return;
    }
    this.loadSeq += 1;
    this.loadFailed = false;
    this.entries = cached;
    this.isLoading = false;
    this.notifySafely();
  }

  /** Patches the shown list and every cached one. */
  private patchAll(change: (video: LeaderboardVideo) => LeaderboardVideo): void {
    this.entries = mapEntries(this.entries, change);
    for (const [key, list] of this.cache) this.cache.set(key, mapEntries(list, change));
  }

  /** Patches the shown list and the cached one of the current choices. */
  private patchCurrent(change: (video: LeaderboardVideo) => LeaderboardVideo): void {
    this.entries = mapEntries(this.entries, change);
    const key = pairKey(this.format, this.timeframe);
    const cached = this.cache.get(key);
    if (cached) this.cache.set(key, mapEntries(cached, change));
  }

  applyFavoriteFlags(): void {
    this.patchAll((video) => {
      const isFavorite = isVideoFavorited(video.id, video.item.generationItemId);
      return isFavorite === video.isFavorite ? video : LeaderboardVideo.copyWith(video, { isFavorite });
    });
  }

  applyViewCounts(): void {
    const counts = this.deps.viewCounts;
    this.patchAll((video) => {
      const recorded = counts.lookup(video.id, video.item.generationItemId);
      return recorded !== undefined && recorded > video.viewCount ? withViewCount(video, recorded) : video;
    });
  }

  onViewCountUpdate(update: ViewCountUpdate): void {
    const ids = new Set([update.itemId, update.generationItemId]);
    const before = this.entries;
    this.patchCurrent((video) => (matches(video, ids) && video.viewCount < update.count ? withViewCount(video, update.count) : video));
    if (this.entries !== before) this.notifySafely();
  }

  onFavoriteChange(change: FavoriteChange): void {
    if (change.kind !== 'video') return;
    const ids = new Set([change.itemId, change.generationItemId]);
    const text = formatCount(change.count);
    this.patchCurrent((video) =>
      matches(video, ids) ? { ...LeaderboardVideo.copyWith(video, { isFavorite: change.isFavorite }), favoriteCountText: text } : video,
    );
    this.notifySafely();
  }

  private cancelReload(): void {
    if (this.reloadTimer !== undefined) clearTimeout(this.reloadTimer);
    this.reloadTimer = undefined;
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.cancelReload();
    super.dispose();
  }
}
