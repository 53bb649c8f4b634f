import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requestUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { advanceDueJobs } from '../generations.ts';
import { normalLang } from '../jobIndex.ts';
import { FAVOURITES, type ItemRow, type PublicFilter } from '../store.ts';
import { InputError, isPlainObject } from '../validation.ts';
import { CURATED_LISTS, type CuratedList, curatedVideoPage } from './curatedVideos.ts';
import { count, findItem, isPublic, ownerNames, saveItem, sharedView } from './publicItems.ts';

const FAVORITES = FAVOURITES;
const ID = /^[A-Za-z0-9_-]{1,100}$/;
const LANG = /^[A-Za-z_-]{2,20}$/;
const HOUR_MS = 60 * 60 * 1000;
const RANGES: Record<string, number> = { hourly: HOUR_MS, daily: 24 * HOUR_MS, weekly: 7 * 24 * HOUR_MS };

function one(query: Record<string, unknown>, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (Array.isArray(value)) throw new InputError(`${name} was sent more than once`);
  return String(value);
}

function whole(query: Record<string, unknown>, name: string, fallback: number, max: number): number {
  const text = one(query, name);
  if (text === undefined) return fallback;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1 || Number(text) > max) {
    throw new InputError(`${name} must be a whole number from 1 to ${max}`);
  }
  return Number(text);
}

function choice(query: Record<string, unknown>, name: string, allowed: readonly string[]): string | undefined {
  const text = one(query, name);
  if (text !== undefined && !allowed.includes(text))
    throw new InputError(`${name} must be one of ${allowed.join(', ')}`);
  return text;
}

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
  };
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
    const style = one(query, 'musicStyle');
    if (style !== undefined && style.length > 200) throw new InputError('musicStyle is too long');
    const lang = one(query, 'lang');
    if (lang !== undefined && !LANG.test(lang)) throw new InputError('lang is not a language code');
    const page = whole(query, 'page', 1, 1_000_000);
    const limit = whole(query, 'limit', 20, 100);
    const showList = choice(query, 'showList', CURATED_LISTS);
    if (showList !== undefined) return curatedVideoPage(context, showList as CuratedList, page, limit);
    advanceDueJobs(context);
    const filter: PublicFilter = {
      kind: type as 'song' | 'video',
      sinceMs: range === undefined ? undefined : context.now() - RANGES[range]!,
      style: style?.toLowerCase(),
      lang: lang === undefined ? undefined : normalLang(lang),
      byViews: field === 'viewCount',
    };
    const start = (page - 1) * limit;
    const found = context.store.publicItems(filter, start, limit);
    const favorites = new Set(context.store.favouriteIds(user._id));
    const nameOf = ownerNames(context, found.rows.map((row) => row.userId));
    return ok({
      items: found.rows.map((row) => entryOf(row, user._id, nameOf, favorites)),
      pagination: { page, limit, total: found.total, hasNextPage: start + limit < found.total },
    });
  });

  app.get('/api/user-leaderboard-items/my/item-ids', async (request) => {
    const user = requestUser(request);
    const query = isPlainObject(request.query) ? request.query : {};
    const type = choice(query, 'type', ['song', 'video']) ?? 'song';
    choice(query, 'interaction', ['favorite']);
    const visible = context.store.visibleFavourites(user._id, type as 'song' | 'video', 0, -1);
    return ok({ itemIds: visible.rows.map((row) => String(row.item._id)) });
  });

  app.get('/api/user-leaderboard-items/my/favorites', async (request) => {
    const user = requestUser(request);
    const query = isPlainObject(request.query) ? request.query : {};
    const type = choice(query, 'type', ['song', 'video']) ?? 'song';
    const page = whole(query, 'page', 1, 1_000_000);
    const limit = whole(query, 'limit', 20, 100);
    advanceDueJobs(context);
    const start = (page - 1) * limit;
    const found = context.store.visibleFavourites(user._id, type as 'song' | 'video', start, limit);
    const favorites = new Set(context.store.favouriteIds(user._id));
    const nameOf = ownerNames(context, found.rows.map((row) => row.userId));
    return ok({
      items: found.rows.map((row) => ({
        generationType: type,
        id: row.item._id,
        generationItemId: row.item._id,
        generationItem: entryOf(row, user._id, nameOf, favorites),
      })),
      pagination: { page, limit, total: found.total, hasNextPage: start + limit < found.total },
    });
  });

  const setFavorite = (request: FastifyRequest, on: boolean) => {
    const user = requestUser(request);
    const id = itemIdParam(request);
    const key = favoriteKey(user._id, id);
    const had = context.store.get(FAVORITES, key) !== undefined;
    const found = findItem(context, id);
    // A favourite stays removable after its item went private or away; a new one needs a public item.
    if (!(on ? found && isPublic(found.item) : had || (found && isPublic(found.item)))) {
      throw new InputError('Item not found', undefined, 404);
    }
    context.store.transaction(() => {
      if (on && !had) {
        context.store.put(FAVORITES, key, { userId: user._id, itemId: id, createdAt: new Date(context.now()).toISOString() });
      }
      if (!on && had) context.store.delete(FAVORITES, key);
      if (found && on !== had) {
        const next = count(found.item.favoriteCount) + (on ? 1 : -1);
        saveItem(context, found, { ...found.item, favoriteCount: Math.max(0, next) });
      }
    });
    return ok({ isFavorite: on });
  };
  app.post('/api/user-leaderboard-items/items/:itemId/favorite', async (request) => setFavorite(request, true));
  app.delete('/api/user-leaderboard-items/items/:itemId/favorite', async (request) => setFavorite(request, false));
}
