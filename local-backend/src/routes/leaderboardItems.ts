/*
 * Serves the public song and video lists and lets a user add, remove and read favourites. The list
 * routes check the query, ask the store for one page, and shape each row with the owner's name and
 * the viewer's own favourite flag. Adding or removing a favourite updates two things together: the
 * favourite's document and the count on the item. favoriteDoc is shared with the test seeds, so
 * both kinds of favourite look the same in the store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requestUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { advanceDueJobs } from '../generations.ts';
import { normalLang, VIDEO_METHODS } from '../jobIndex.ts';
import { type FavouriteRow, FAVOURITES, type ItemRow, type PublicFilter } from '../store.ts';
import { InputError, isPlainObject } from '../validation.ts';
import { count, findItem, isPublic, ownerNames, saveItem, sharedView } from './publicItems.ts';

const FAVORITES = FAVOURITES;
const ID = /^[A-Za-z0-9_-]{1,100}$/;
/**
 * Checks the form only, not whether the language exists; "pt-BR" and "pt_BR" both pass, and
 * normalLang is applied later.
 */
const LANG = /^[A-Za-z_-]{2,20}$/;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** Release and ranking periods; "allTime" has no bound. */
const RANGES: Record<string, number | undefined> = {
  hourly: HOUR_MS,
  daily: DAY_MS,
  weekly: 7 * DAY_MS,
  monthly: 30 * DAY_MS,
  allTime: undefined,
};
/**
 * The periods a top list may use. Each must also be a key of RANGES, since the route looks its
 * length up there.
 */
const TOP_PERIODS = ['weekly', 'monthly', 'allTime'];
/** How many entries a top list holds. */
const TOP_LIST_SIZE = 100;
const VIDEO_FORMATS = ['music_to_short_video', 'music_to_full_video'];
const SEARCH_MAX = 200;

/**
 * A parameter that is absent gives undefined, while one sent empty gives "", which the callers
 * treat as a value.
 */
function one(query: Record<string, unknown>, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (Array.isArray(value)) throw new InputError(`${name} was sent more than once`);
  return String(value);
}

/**
 * The pattern takes 1 to 9 digits, so "1.5", "-3" and "1e3" are refused, although Number could
 * read them. "0" fails the lower bound, and "007" is read as 7. The fallback is returned without a
 * check against max.
 */
function whole(query: Record<string, unknown>, name: string, fallback: number, max: number): number {
  const text = one(query, name);
  if (text === undefined) return fallback;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1 || Number(text) > max) {
    throw new InputError(`${name} must be a whole number from 1 to ${max}`);
  }
  return Number(text);
}

/**
 * Gives undefined for an absent parameter, so each caller picks its own default. An empty text is
 * not in the list and is refused.
 */
function choice(query: Record<string, unknown>, name: string, allowed: readonly string[]): string | undefined {
  const text = one(query, name);
  if (text !== undefined && !allowed.includes(text))
    throw new InputError(`${name} must be one of ${allowed.join(', ')}`);
  return text;
}

/**
 * One key per user and item, so a user holds at most one favourite of an item. seedFavorites
 * builds the same key.
 */
function favoriteKey(userId: string, itemId: string): string {
  return `${userId}:${itemId}`;
}

/** A public row as the lists send it: the row's members, the owner's name and the user's favourite flag. */
function entryOf(row: ItemRow, viewerId: string, nameOf: (userId: string) => string, favorites: Set<string>): Record<string, unknown> {
  const item = sharedView(row.item, row.userId, viewerId);
  return {
    ...item,
    username: nameOf(row.userId),
    viewCount: count(item.viewCount),
    likeCount: count(item.favoriteCount),
    favoriteCount: count(item.favoriteCount),
    isFavori: favorites.has(String(item._id)),
    ...(row.rank === undefined ? {} : { topRank: row.rank }),
  };
}

/** The id of the public entry that lists an item; the favourite requests take the item's own id. */
function publicEntryId(itemId: string): string {
  return `entry_${itemId}`;
}

/** A favourites row: the entry's ids, its item (none once deleted or hidden) and the entry's own repeats. */
function favoriteOf(
  type: 'song' | 'video',
  favorite: FavouriteRow,
  viewerId: string,
  nameOf: (userId: string) => string,
  favorites: Set<string>,
): Record<string, unknown> {
  // The entry id and the item id differ: item "abc" has the entry id "entry_abc" and the
  // generationItemId "abc".
  const base = { generationType: type, id: publicEntryId(favorite.itemId), generationItemId: favorite.itemId };
  if (!favorite.row || !favorite.visible) return { ...base, generationItem: null };
  const item = entryOf(favorite.row, viewerId, nameOf, favorites);
  return {
    ...base,
    viewCount: item.viewCount,
    favoriteCount: item.favoriteCount,
    songShareStatus: item.songShareStatus === true,
    lyricsShareStatus: item.lyricsShareStatus === true,
    publishStatus: item.publishStatus === true,
    generationItem: item,
  };
}

/** A stored favourite; its kind stays known after the item is gone. */
export function favoriteDoc(userId: string, itemId: string, item: Record<string, unknown>, nowMs: number): Record<string, unknown> {
  // An item without a text method, or with one outside VIDEO_METHODS, is stored as a song.
  const method = typeof item.generationMethod === 'string' ? item.generationMethod : '';
  return { userId, itemId, kind: VIDEO_METHODS.has(method) ? 'video' : 'song', createdAt: new Date(nowMs).toISOString() };
}

function itemIdParam(request: FastifyRequest): string {
  const id = (request.params as { itemId?: unknown }).itemId;
  if (typeof id !== 'string' || !ID.test(id)) throw new InputError('itemId is not a valid id');
  return id;
}

/** The public lists (newest or most viewed songs and videos) and the user's favourites. */
export function registerLeaderboardItemRoutes(app: FastifyInstance, context: AppContext): void {
  app.get('/api/user-leaderboard-items/leaderboard', async (request) => {
    const user = requestUser(request);
    const query = isPlainObject(request.query) ? request.query : {};
    const type = choice(query, 'type', ['song', 'video']) ?? 'song';
    const field = choice(query, 'field', ['publishDate', 'viewCount']) ?? 'publishDate';
    const range = choice(query, 'dateRange', Object.keys(RANGES));
    const showList = choice(query, 'showList', ['topList', 'picks']);
    const topList = choice(query, 'topList', TOP_PERIODS);
    const method = choice(query, 'generationMethod', VIDEO_FORMATS);
    const nonTop = choice(query, 'nonTop', ['true', 'false']) === 'true';
    const style = one(query, 'musicStyle');
    if (style !== undefined && style.length > 200) throw new InputError('musicStyle is too long');
    const lang = one(query, 'lang');
    if (lang !== undefined && !LANG.test(lang)) throw new InputError('lang is not a language code');
    const search = one(query, 'search');
    if (search !== undefined && search.length > SEARCH_MAX) throw new InputError('search is too long');
    const ownerId = one(query, 'userId');
    if (ownerId !== undefined && !ID.test(ownerId)) throw new InputError('userId is not a valid id');
    // topList asks for the ranked entries and nonTop for those outside them, so no row could
    // satisfy both.
    if (topList !== undefined && nonTop) throw new InputError('topList and nonTop exclude each other');
    const page = whole(query, 'page', 1, 1_000_000);
    const limit = whole(query, 'limit', 20, 100);
    // Runs before the store is queried, so that this same request sees whatever it changes.
    advanceDueJobs(context);
    // A top list ranks the releases of its period; entries outside it are ranked over the "dateRange".
    const period = topList ?? range;
    // topList wins over dateRange: "weekly" with "daily" looks back 7 days, or 604,800,000 ms.
    // "allTime" and no period both give undefined, and then the filter has no lower time bound.
    const span = period === undefined ? undefined : RANGES[period];
    // ranking has three cases: topList keeps the entries inside the top 100, nonTop keeps those
    // outside, and neither leaves it undefined. Style and search are lowercased here, but only the
    // search is trimmed.
    const filter: PublicFilter = {
      kind: type as 'song' | 'video',
      sinceMs: span === undefined ? undefined : context.now() - span,
      style: style?.toLowerCase(),
      lang: lang === undefined ? undefined : normalLang(lang),
      byViews: field === 'viewCount',
      method,
      userId: ownerId,
      search: search?.trim().toLowerCase(),
      showList,
      ranking: topList !== undefined || nonTop ? { size: TOP_LIST_SIZE, inTop: !nonTop } : undefined,
    };
    const start = (page - 1) * limit;
    // A top list never reaches past its last place.
    const size = topList === undefined ? limit : Math.max(0, Math.min(limit, TOP_LIST_SIZE - start));
    // With limit 30, page 4 starts at 90 and asks for the 10 places left. Page 5 starts at 120,
    // the size becomes 0 and the store is not asked.
    const found = size === 0 ? { rows: [], total: 0 } : context.store.publicItems(filter, start, size);
    // The total is capped to match: 250 matches count as 100, so page 4 with limit 30 reports no
    // next page.
    const total = topList === undefined ? found.total : Math.min(found.total, TOP_LIST_SIZE);
    // The favourite ids and owner names are fetched once per request, so entryOf only has to look
    // them up for each row.
    const favorites = new Set(context.store.favouriteIds(user._id));
    const nameOf = ownerNames(context, found.rows.map((row) => row.userId));
    return ok({
      items: found.rows.map((row) => entryOf(row, user._id, nameOf, favorites)),
      pagination: { page, limit, total, hasNextPage: start + limit < total },
    });
  });

  app.get('/api/user-leaderboard-items/my/item-ids', async (request) => {
    const user = requestUser(request);
    const query = isPlainObject(request.query) ? request.query : {};
    const type = choice(query, 'type', ['song', 'video']) ?? 'song';
    // Called for its check alone: "favorite" or no value passes, anything else is refused, and the
    // result is not needed.
    choice(query, 'interaction', ['favorite']);
    const visible = context.store.visibleFavourites(user._id, type as 'song' | 'video', 0, -1);
    return ok({ itemIds: visible.rows.map((row) => String(row.item._id)) });
  });

  app.get('/api/user-leaderboard-items/my/favorites', async (request) => {
    const user = requestUser(request);
    const query = isPlainObject(request.query) ? request.query : {};
    const type = (choice(query, 'type', ['song', 'video']) ?? 'song') as 'song' | 'video';
    const page = whole(query, 'page', 1, 1_000_000);
    const limit = whole(query, 'limit', 20, 100);
    advanceDueJobs(context);
    const start = (page - 1) * limit;
    const found = context.store.favouritePage(user._id, type, start, limit);
    const favorites = new Set(context.store.favouriteIds(user._id));
    // A favourite whose item row is gone has no owner to look up and is left out here, but it
    // still appears in the page with a null item.
    const nameOf = ownerNames(context, found.rows.flatMap((favorite) => (favorite.row ? [favorite.row.userId] : [])));
    return ok({
      items: found.rows.map((favorite) => favoriteOf(type, favorite, user._id, nameOf, favorites)),
      pagination: { page, limit, total: found.total, hasNextPage: start + limit < found.total },
    });
  });

  // Serves both adding and removing. Nothing in it awaits, so no other request in this process can
  // run between reading the old state and writing the new one.
  const setFavorite = (request: FastifyRequest, on: boolean) => {
    const user = requestUser(request);
    const id = itemIdParam(request);
    const key = favoriteKey(user._id, id);
    // The earlier state decides what is written below, so repeating a request answers the same but
    // changes neither the favourite nor the count.
    const had = context.store.get(FAVORITES, key) !== undefined;
    const found = findItem(context, id);
    // A favourite stays removable after its item went private or away; a new one needs a public item.
    if (!(on ? found && isPublic(found.item) : had || (found && isPublic(found.item)))) {
      throw new InputError('Item not found', undefined, 404);
    }
    // The favourite and the item's count are written in one transaction, so that one cannot change
    // without the other.
    context.store.transaction(() => {
      if (on && !had) {
        context.store.put(FAVORITES, key, favoriteDoc(user._id, id, found!.item, context.now()));
      }
      if (!on && had) context.store.delete(FAVORITES, key);
      // The count moves only when the state really flips, and only if the item still exists; a
      // favourite of a deleted item is simply removed.
      if (found && on !== had) {
        const next = count(found.item.favoriteCount) + (on ? 1 : -1);
        // Seeded favourites do not raise the count, so it can be 0 while a favourite exists.
        // Removing that one gives -1, which is held at 0.
        saveItem(context, found, { ...found.item, favoriteCount: Math.max(0, next) });
      }
    });
    return ok({ isFavorite: on });
  };
  app.post('/api/user-leaderboard-items/items/:itemId/favorite', async (request) => setFavorite(request, true));
  app.delete('/api/user-leaderboard-items/items/:itemId/favorite', async (request) => setFavorite(request, false));
}
