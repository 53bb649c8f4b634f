import { FavoriteCache } from '@/core/data/FavoriteCache';
import type { FavoriteItemType } from '@/core/data/FavoriteChange';
import { parseGenerationStatus } from '@/core/data/GenerationStatus';
import { isJsonObject, type JsonObject } from '@/core/data/jsonFields';
import { type LeaderboardFormat, leaderboardFormatValues } from '@/core/data/LeaderboardFormat';
import { LeaderboardSong } from '@/core/data/LeaderboardSong';
import type { LeaderboardTimeframe } from '@/core/data/LeaderboardTimeframe';
import { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import { ListLoadError } from '@/core/data/ListLoadError';
import type { MusicStyle } from '@/core/data/MusicStyle';
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import type { SharedEventHub } from '@/core/events/SharedEventHub';
import type { ApiClient } from '@/core/network/ApiClient';
import { apiPath } from '@/core/network/apiPath';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { ExploreVideoItem } from '@/features/explore/ExploreVideoItem';
import { markFavoriteIds, setFavoriteCount } from '@/features/explore/favoriteIds';
import { FavoriteSongItem, FavoriteVideoItem } from '@/features/explore/favoriteItems';
import { type ExploreVideoPickLayout, VideoPickItem } from '@/features/explore/VideoPickItem';

export interface ExploreRepositoryDeps {
  /** A getter: the hub itself is built on this repository. */
  hub: () => SharedEventHub;
  wait: (ms: number) => Promise<void>;
}

const defaultDeps: Omit<ExploreRepositoryDeps, 'hub'> = {
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The delays before the second and the third favourite attempt. */
const retryDelaysMs = [1000, 2000];

export interface SongPage {
  hasNextPage: boolean;
  songs: LeaderboardSong[];
}

export interface VideoPage {
  hasNextPage: boolean;
  videos: LeaderboardVideo[];
}

/** A page of a public list: whether a further page exists, and the entries. */
export interface PageResult<T> {
  hasNextPage: boolean;
  items: T[];
}

/** A page of the user's favourites; each answer holds the entries of both kinds it carried. */
export interface FavoritesPage {
  hasNextPage: boolean;
  songs: FavoriteSongItem[];
  videos: FavoriteVideoItem[];
}

/** A video leaderboard list; `failed` tells a failed or malformed answer from an empty one. */
export interface VideoListAnswer extends VideoPage {
  failed: boolean;
}

export type PublicItemType = 'song' | 'video';

const leaderboardPath = '/api/user-leaderboard-items/leaderboard';
const favoritesPath = '/api/user-leaderboard-items/my/favorites';
/** The read-back of a favourite looks at no more than this many pages of 100. */
const readBackPages = 10;

const emptyPage = <T>(): PageResult<T> => ({ hasNextPage: false, items: [] });

/** The completed songs of a page that have an id and a title. */
function completedSongs(items: readonly JsonObject[]): LeaderboardSong[] {
  return items
    .filter((item) => item.status === 'completed')
    .map((item) => LeaderboardSong.fromJson(item))
    .filter((song) => song.id !== '' && song.title !== '');
}

/** The rows of a page, or a `ListLoadError` when one of them cannot be read. */
function readRows<T>(read: () => T): T {
  try {
    return read();
  } catch {
    throw new ListLoadError();
  }
}

/** Whether a value may go into a query written into the path: a whole number from 1. */
function isPageNumber(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 1;
}

/** The favourites path with its query in this order: page, limit, type. */
function favoritesQuery(page: number, limit: number, type: PublicItemType): string {
  return `${favoritesPath}?page=${page}&limit=${limit}&type=${type}`;
}

/** The path of one item's details: "/api/generation-items/" and the id. */
export function generationItemPath(itemId: string): string {
  return apiPath`/api/generation-items/${itemId}`;
}

function lookUpInItem(data: JsonObject, key: string): unknown {
  if (data[key] !== undefined && data[key] !== null) return data[key];
  const nested = isJsonObject(data.item)
    ? data.item
    : isJsonObject(data.generationItem)
      ? data.generationItem
      : undefined;
  return nested?.[key];
}

/** The item's "showPrompt", trimmed; none when absent or blank. */
export function readShowPrompt(data: JsonObject): string | undefined {
  const value = lookUpInItem(data, 'showPrompt');
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return text ? text : undefined;
}

/** The item's "viewCount": a number's whole part, or a text parsed as an integer. */
export function readViewCount(data: JsonObject): number | undefined {
  const value = lookUpInItem(data, 'viewCount');
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * The public side of the back end: lists of published songs and videos, the user's favourites and one
 * item's details. It never throws to its callers, except where an operation says so.
 */
export class ExploreRepository {
  private readonly deps: ExploreRepositoryDeps;

  constructor(
    readonly apiClient: ApiClient,
    readonly musicStyleRepository: MusicStyleRepository,
    deps: Pick<ExploreRepositoryDeps, 'hub'> & Partial<ExploreRepositoryDeps>,
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** A page of the newest public songs; a failed answer raises. */
  async fetchSongNewReleases(
    timeframe: string,
    lang: string | undefined,
    style: string | undefined,
    page: number,
    cancelToken?: AbortController,
  ): Promise<SongPage> {
    const query: Record<string, unknown> = {
      type: 'song',
      field: 'publishDate',
      dateRange: timeframe,
    };
    if (style !== undefined) query.musicStyle = style;
    if (lang !== undefined) query.lang = lang;
    const { items, hasNextPage } = await this.fetchNewestPage(query, page, cancelToken, 'Failed to load new releases');
    const songs: LeaderboardSong[] = [];
    for (const item of items) {
      if (item.status !== 'completed') continue;
      const song = LeaderboardSong.fromJson(item);
      if (song.id && song.title) songs.push(song);
    }
    return { hasNextPage, songs };
  }

  /** A page of the newest public music videos of one format; a failed answer raises. */
  async fetchVideoNewReleases(
    currentUserId: string | undefined,
    timeframe: string,
    generationMethod: string,
    lang: string | undefined,
    page: number,
    cancelToken?: AbortController,
  ): Promise<VideoPage> {
    const query: Record<string, unknown> = {
      type: 'video',
      field: 'publishDate',
      generationMethod,
      dateRange: timeframe,
    };
    if (lang !== undefined) query.lang = lang;
    const { items, hasNextPage } = await this.fetchNewestPage(query, page, cancelToken, 'Failed to load video new releases');
    const videos: LeaderboardVideo[] = [];
    for (const item of items) {
      if (parseGenerationStatus(item.status) !== 'completed') continue;
      try {
        const isOwn = currentUserId !== undefined && item.userId === currentUserId;
        const video = LeaderboardVideo.fromJson(item, { isOwn });
        if (video.id && video.title) videos.push(video);
      } catch {
        // An entry that cannot be read is left out; the others stay.
      }
    }
    return { hasNextPage, videos };
  }

  /**
   * One page of a public list, 20 entries: a failed answer or an entry that is no object raises; an
   * answer without a list is an empty last page.
   */
  private async fetchNewestPage(
    query: Record<string, unknown>,
    page: number,
    cancelToken: AbortController | undefined,
    failure: string,
  ): Promise<{ items: JsonObject[]; hasNextPage: boolean }> {
    const answer = await this.apiClient.request(
      leaderboardPath,
      (json) => ApiResponse.fromJson(json, ApiResponse.identity),
      { queryParameters: { ...query, page, limit: 20 }, cancelToken },
    );
    if (!answer || !answer.success || !answer.data) throw new Error(failure);
    const items = answer.data.items;
    if (!Array.isArray(items)) return { items: [], hasNextPage: false };
    if (!items.every(isJsonObject)) throw new Error(failure);
    const pagination = isJsonObject(answer.data.pagination) ? answer.data.pagination : undefined;
    return { items, hasNextPage: pagination?.hasNextPage === true };
  }

  /**
   * One page of a public list with the caller's query; undefined for a failed or malformed answer.
   * Items that are no object fail the page.
   */
  private async listPage(
    query: Record<string, unknown>,
    cancelToken?: AbortController,
  ): Promise<PageResult<JsonObject> | undefined> {
    try {
      const answer = await this.apiClient.request(
        leaderboardPath,
        (json) => ApiResponse.fromJson(json, ApiResponse.identity),
        { queryParameters: query, cancelToken },
      );
      if (!answer || !answer.success || !answer.data) return undefined;
      const items = answer.data.items;
      if (!Array.isArray(items)) return emptyPage();
      if (!items.every(isJsonObject)) return undefined;
      const pagination = isJsonObject(answer.data.pagination) ? answer.data.pagination : undefined;
      return { hasNextPage: pagination?.hasNextPage === true, items };
    } catch {
      return undefined;
    }
  }

  /** `listPage` for the lists a screen shows: a failed or malformed answer raises `ListLoadError`. */
  private async requiredListPage(
    query: Record<string, unknown>,
    cancelToken?: AbortController,
  ): Promise<PageResult<JsonObject>> {
    const answer = await this.listPage(query, cancelToken);
    if (!answer) throw new ListLoadError();
    return answer;
  }

  /** A page of 20 curated videos ("topList" or "picks"), completed ones only, as raw rows; a failure raises. */
  async fetchVideoList(
    page: number,
    showList: 'topList' | 'picks',
    cancelToken?: AbortController,
  ): Promise<PageResult<JsonObject>> {
    const answer = await this.requiredListPage({ type: 'video', showList, page, limit: 20 }, cancelToken);
    return { hasNextPage: answer.hasNextPage, items: answer.items.filter((item) => item.status === 'completed') };
  }

  /** A page of the music-video templates: with a video, no lip sync, in their "order". */
  async fetchMusicVideos(page: number, cancelToken?: AbortController): Promise<PageResult<ExploreVideoItem>> {
    const list = await this.fetchVideoList(page, 'topList', cancelToken);
    const items = readRows(() =>
      list.items
        .map((row) => ExploreVideoItem.fromJson(row))
        .filter((item) => item.videoUrl !== '' && !item.formats.includes('lipSync'))
        .sort((a, b) => a.order - b.order),
    );
    return { hasNextPage: list.hasNextPage, items };
  }

  /** A page of the video picks in a layout; picks without a video are left out. */
  async fetchVideoPicks(
    page: number,
    layout: ExploreVideoPickLayout = 'vertical',
    cancelToken?: AbortController,
  ): Promise<PageResult<VideoPickItem>> {
    const list = await this.fetchVideoList(page, 'picks', cancelToken);
    const items = readRows(() =>
      list.items.map((row) => VideoPickItem.fromJson(row, layout)).filter((item) => item.videoUrl !== ''),
    );
    return { hasNextPage: list.hasNextPage, items };
  }

  async fetchMusicVideosFirstPage(cancelToken?: AbortController): Promise<ExploreVideoItem[]> {
    return (await this.fetchMusicVideos(1, cancelToken)).items;
  }

  async fetchVideoPicksFirstPage(cancelToken?: AbortController): Promise<VideoPickItem[]> {
    return (await this.fetchVideoPicks(1, 'vertical', cancelToken)).items;
  }

  /** The 10 most viewed public videos, whatever their status; the user's own are marked. A failure raises. */
  async fetchMostViewedVideos(currentUserId?: string, cancelToken?: AbortController): Promise<LeaderboardVideo[]> {
    const answer = await this.requiredListPage({ type: 'video', field: 'viewCount', page: 1, limit: 10 }, cancelToken);
    return readRows(() =>
      answer.items.map((item) => LeaderboardVideo.fromJson(item, { isOwn: !!currentUserId && item.userId === currentUserId })),
    );
  }

  /** The 3 newest completed public videos; an entry that cannot be read is left out, a failed answer raises. */
  async fetchNewestVideos(cancelToken?: AbortController): Promise<LeaderboardVideo[]> {
    const answer = await this.requiredListPage({ type: 'video', field: 'publishDate', page: 1, limit: 3 }, cancelToken);
    const videos: LeaderboardVideo[] = [];
    for (const item of answer.items) {
      try {
        if (parseGenerationStatus(item.status) !== 'completed') continue;
        const video = LeaderboardVideo.fromJson(item);
        if (video.id && video.title) videos.push(video);
      } catch {
        // One unreadable entry does not hide the others.
      }
    }
    return videos;
  }

  /** The 3 newest completed public songs; a failed or unreadable answer raises. */
  async fetchNewestSongs(cancelToken?: AbortController): Promise<LeaderboardSong[]> {
    const answer = await this.requiredListPage({ type: 'song', field: 'publishDate', page: 1, limit: 3 }, cancelToken);
    return readRows(() => completedSongs(answer.items));
  }

  /** A page of 20 public songs matching a text: completed, with an id and a title; a failure raises. */
  async searchSongs(page: number, query: string, cancelToken?: AbortController): Promise<SongPage> {
    const answer = await this.requiredListPage({ type: 'song', search: query, page, limit: 20 }, cancelToken);
    return { hasNextPage: answer.hasNextPage, songs: readRows(() => completedSongs(answer.items)) };
  }

  /** A page of 20 public videos matching a text, of any status; an unreadable entry is skipped, a failure raises. */
  async searchVideos(page: number, query: string, cancelToken?: AbortController): Promise<VideoPage> {
    const answer = await this.requiredListPage({ type: 'video', search: query, page, limit: 20 }, cancelToken);
    const videos: LeaderboardVideo[] = [];
    for (const item of answer.items) {
      try {
        const video = LeaderboardVideo.fromJson(item);
        if (video.id) videos.push(video);
      } catch {
        // One unreadable entry does not hide the others.
      }
    }
    return { hasNextPage: answer.hasNextPage, videos };
  }

  /**
   * A page of the user's favourites of a kind, in the answer's order; entries of another kind are
   * skipped. A failed or malformed page raises `ListLoadError`.
   */
  async fetchMyFavorites(
    page: number,
    type: PublicItemType,
    limit = 20,
    cancelToken?: AbortController,
  ): Promise<FavoritesPage> {
    const empty: FavoritesPage = { hasNextPage: false, songs: [], videos: [] };
    if (!isPageNumber(page) || !isPageNumber(limit) || (type !== 'song' && type !== 'video')) return empty;
    try {
      const answer = await this.apiClient.request(
        favoritesQuery(page, limit, type),
        (json) => ApiResponse.fromJson(json, ApiResponse.identity),
        { cancelToken },
      );
      if (!answer?.success || !answer.data) throw new ListLoadError();
      const items = answer.data.items;
      if (!Array.isArray(items)) return empty;
      const songs: FavoriteSongItem[] = [];
      const videos: FavoriteVideoItem[] = [];
      for (const item of items) {
        if (!isJsonObject(item)) throw new ListLoadError();
        if (item.generationType === 'song') songs.push(FavoriteSongItem.fromJson(item));
        else if (item.generationType === 'video') videos.push(FavoriteVideoItem.fromJson(item));
      }
      const pagination = isJsonObject(answer.data.pagination) ? answer.data.pagination : undefined;
      return { hasNextPage: pagination?.hasNextPage === true, songs, videos };
    } catch {
      throw new ListLoadError();
    }
  }

  async fetchMusicStyles(): Promise<MusicStyle[]> {
    return this.musicStyleRepository.getStyles();
  }

  /** The ids of the user's favourites of a kind ("song" or "video"). */
  async fetchFavoriteItemIds(type: PublicItemType): Promise<Set<string>> {
    if (type !== 'song' && type !== 'video') return new Set();
    try {
      const answer = await this.apiClient.request(
        `/api/user-leaderboard-items/my/item-ids?type=${type}&interaction=favorite`,
        (json) => ApiResponse.fromJson(json, ApiResponse.identity),
      );
      const ids = answer?.data?.itemIds;
      if (!Array.isArray(ids)) return new Set();
      return new Set(ids.map((id) => String(id)));
    } catch {
      return new Set();
    }
  }

  addFavorite(itemId: string): Promise<boolean> {
    return this.sendFavorite(itemId, HttpType.post);
  }

  removeFavorite(itemId: string): Promise<boolean> {
    return this.sendFavorite(itemId, HttpType.delete);
  }

  /**
   * Sets or clears a favourite, three attempts 1 s and 2 s apart; when all fail, the state is read back
   * from the user's favourites. Updates the id sets and the counts and broadcasts the final state.
   */
  async setFavorite(
    itemId: string,
    count: number,
    kind: FavoriteItemType,
    generationItemId: string,
    isFavorite: boolean,
  ): Promise<void> {
    let succeeded = false;
    for (let attempt = 0; attempt < 3 && !succeeded; attempt += 1) {
      if (attempt > 0) await this.deps.wait(retryDelaysMs[attempt - 1]!);
      succeeded = isFavorite ? await this.addFavorite(generationItemId) : await this.removeFavorite(generationItemId);
    }
    let finalState = isFavorite;
    let finalCount = count;
    if (succeeded) {
      finalCount = isFavorite ? count + 1 : Math.max(0, count - 1);
    } else {
      try {
        finalState = await this.readFavoriteState(itemId, kind);
      } catch {
        finalState = !isFavorite;
      }
    }
    const ids = kind === 'video' ? FavoriteCache.favoriteVideoIds : FavoriteCache.favoriteSongIds;
    markFavoriteIds(ids, finalState, itemId, generationItemId);
    const hub = this.deps.hub();
    setFavoriteCount(hub, itemId, generationItemId, finalCount);
    hub.favoriteChanges.emit({
      itemId,
      generationItemId,
      isFavorite: finalState,
      kind,
      count: finalCount,
    });
  }

  /**
   * Whether the item is among the user's favourites of its kind, reading up to 10 pages of 100. Raises
   * when a page cannot be read, so that the caller keeps the state it had.
   */
  async readFavoriteState(itemId: string, kind: FavoriteItemType): Promise<boolean> {
    const type = kind === 'music' ? 'song' : 'video';
    for (let page = 1; page <= readBackPages; page += 1) {
      const answer = await this.apiClient.request(favoritesQuery(page, 100, type), (json) =>
        ApiResponse.fromJson(json, ApiResponse.identity),
      );
      const items = answer?.success ? answer.data?.items : undefined;
      if (!Array.isArray(items)) throw new Error('The favourites could not be read back');
      const found = items.some((item) => {
        if (!isJsonObject(item) || item.generationType !== type) return false;
        const row = isJsonObject(item.generationItem) ? item.generationItem : undefined;
        return row?._id === itemId || item.generationItemId === itemId;
      });
      if (found) return true;
      const pagination = isJsonObject(answer?.data?.pagination) ? answer.data.pagination : undefined;
      if (pagination?.hasNextPage !== true) return false;
    }
    return false;
  }

  async loadFavoriteVideoIds(): Promise<void> {
    const ids = await this.fetchFavoriteItemIds('video');
    if (ids.size === 0 && FavoriteCache.favoriteVideoIds.size > 0) return;
    replaceAll(FavoriteCache.favoriteVideoIds, ids);
    FavoriteCache.videoIdsLoaded = true;
    this.deps.hub().favoriteVideoIdsLoaded.emit();
  }

  async loadFavoriteSongIds(): Promise<void> {
    const ids = await this.fetchFavoriteItemIds('song');
    if (ids.size === 0 && FavoriteCache.favoriteSongIds.size > 0) return;
    replaceAll(FavoriteCache.favoriteSongIds, ids);
    this.deps.hub().favoriteSongIdsLoaded.emit();
  }

  /** One item's prompt text and view count; both none for an empty id or any failure. */
  async fetchItemPromptAndViews(itemId: string): Promise<{ prompt?: string; viewCount?: number }> {
    if (!itemId) return {};
    try {
      const answer = await this.apiClient.request(generationItemPath(itemId), (json) =>
        ApiResponse.fromJson(json, ApiResponse.identity),
      );
      if (!answer?.success || !answer.data) return {};
      return {
        prompt: readShowPrompt(answer.data),
        viewCount: readViewCount(answer.data),
      };
    } catch {
      return {};
    }
  }

  /** A video top list of one format and period, by rank; the unranked come last. */
  async fetchVideoTopList(format: LeaderboardFormat, timeframe: LeaderboardTimeframe, language?: string): Promise<VideoListAnswer> {
    const query: [string, string][] = [
      ['type', 'video'],
      ['topList', timeframe],
      ['generationMethod', leaderboardFormatValues[format]],
      ['page', '1'],
      ['limit', '100'],
    ];
    const answer = await this.videoLeaderboardPage(query, language, () => ({ isOwn: false, isNonTop: false }));
    const rankOf = (video: LeaderboardVideo) => video.topRank ?? Number.POSITIVE_INFINITY;
    // A stable sort, so that unranked entries keep the server's order among themselves.
    return { ...answer, videos: [...answer.videos].sort((a, b) => (rankOf(a) === rankOf(b) ? 0 : rankOf(a) - rankOf(b))) };
  }

  /** The user's own published videos outside the top list of a format and period, in the server's order. */
  async fetchUserVideoEntries(
    userId: string,
    format: LeaderboardFormat,
    timeframe: LeaderboardTimeframe,
    language?: string,
  ): Promise<VideoListAnswer> {
    if (!userId) return { hasNextPage: false, videos: [], failed: false };
    const query: [string, string][] = [
      ['type', 'video'],
      ['generationMethod', leaderboardFormatValues[format]],
      ['dateRange', timeframe],
      ['nonTop', 'true'],
      ['userId', userId],
      ['page', '1'],
      ['limit', '100'],
    ];
    return this.videoLeaderboardPage(query, language, (row) => ({ isOwn: row.userId === userId, isNonTop: true }));
  }

  /** One page of a video leaderboard with its query written into the path, in the given key order. */
  private async videoLeaderboardPage(
    query: [string, string][],
    language: string | undefined,
    flags: (row: JsonObject) => { isOwn: boolean; isNonTop: boolean },
  ): Promise<VideoListAnswer> {
    const failed: VideoListAnswer = { hasNextPage: false, videos: [], failed: true };
    const params = new URLSearchParams(query);
    if (language) params.append('lang', language);
    try {
      const answer = await this.apiClient.request(`${leaderboardPath}?${params.toString()}`, (json) =>
        ApiResponse.fromJson(json, ApiResponse.identity),
      );
      if (!answer?.success || !answer.data || !Array.isArray(answer.data.items)) return failed;
      const items: unknown[] = answer.data.items;
      if (!items.every(isJsonObject)) return failed;
      const videos = items.map((row) => LeaderboardVideo.fromJson(row, flags(row)));
      const pagination = isJsonObject(answer.data.pagination) ? answer.data.pagination : undefined;
      return { hasNextPage: pagination?.hasNextPage === true, videos, failed: false };
    } catch {
      return failed;
    }
  }

  private async sendFavorite(itemId: string, method: HttpType): Promise<boolean> {
    if (!itemId) return false;
    try {
      const answer = await this.apiClient.request(
        apiPath`/api/user-leaderboard-items/items/${itemId}/favorite`,
        (json) => ApiResponse.fromJson(json),
        { method },
      );
      return answer?.success ?? false;
    } catch {
      return false;
    }
  }
}

function replaceAll(target: Set<string>, ids: Set<string>): void {
  target.clear();
  for (const id of ids) target.add(id);
}
