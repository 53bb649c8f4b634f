import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requestUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { toGenerationJson } from '../generations.ts';
import { InputError, isPlainObject } from '../validation.ts';
import { withSharedLyrics } from './itemUpdates.ts';
import { allItems, count, findItem, type FoundItem, isPublic, ownerName, saveItem } from './publicItems.ts';

const FAVORITES = 'leaderboardFavorites';
const ID = /^[A-Za-z0-9_-]{1,100}$/;
const LANG = /^[A-Za-z_-]{2,20}$/;
const HOUR_MS = 60 * 60 * 1000;
const RANGES: Record<string, number> = { hourly: HOUR_MS, daily: 24 * HOUR_MS, weekly: 7 * 24 * HOUR_MS };
const VIDEO_METHODS = new Set([
  'music_to_short_video',
  'music_to_full_video',
  'music_to_lipsync_video',
  'regenerate_short_video',
]);

type FavoriteDoc = { userId: string; itemId: string; createdAt: string };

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

function kindOf(found: FoundItem): 'song' | 'video' {
  return VIDEO_METHODS.has(found.item.generationMethod) ? 'video' : 'song';
}

function favoriteKey(userId: string, itemId: string): string {
  return `${userId}:${itemId}`;
}

function favoriteIds(context: AppContext, userId: string): Set<string> {
  return new Set(
    context.store
      .list<FavoriteDoc>(FAVORITES)
      .filter((doc) => doc.userId === userId)
      .map((doc) => doc.itemId),
  );
}

/** A public row as the lists send it: the row's members, the owner's name and the user's favourite flag. */
function entryOf(context: AppContext, found: FoundItem, favorites: Set<string>): Record<string, unknown> {
  const json = toGenerationJson({ ...found.job, items: [withSharedLyrics(found.item)] }) as { items: Record<string, unknown>[] };
  return {
    ...json.items[0],
    username: ownerName(context, found.job.userId),
    viewCount: count(found.item.viewCount),
    likeCount: count(found.item.favoriteCount),
    favoriteCount: count(found.item.favoriteCount),
    isFavori: favorites.has(found.item._id),
  };
}

function publishedAt(found: FoundItem): number {
  const given = found.item.publishedAt ?? found.item.createdAt ?? found.job.createdAt;
  return Date.parse(String(given)) || 0;
}

function matchesLang(itemLang: unknown, lang: string): boolean {
  if (typeof itemLang !== 'string' || itemLang === '') return false;
  const normal = (text: string) => text.toLowerCase().replace('-', '_');
  return normal(itemLang) === normal(lang) || normal(itemLang).split('_')[0] === normal(lang);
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
    const now = context.now();
    const selected = allItems(context).filter((found) => {
      if (!isPublic(found.item) || kindOf(found) !== type) return false;
      if (range !== undefined && now - publishedAt(found) > RANGES[range]!) return false;
      if (style !== undefined && String(found.item.musicStyle ?? '').toLowerCase() !== style.toLowerCase())
        return false;
      return lang === undefined || matchesLang(found.item.lang, lang);
    });
    selected.sort((a, b) =>
      field === 'viewCount' ? count(b.item.viewCount) - count(a.item.viewCount) : publishedAt(b) - publishedAt(a),
    );
    const favorites = favoriteIds(context, user._id);
    const start = (page - 1) * limit;
    return ok({
      items: selected.slice(start, start + limit).map((found) => entryOf(context, found, favorites)),
      pagination: { page, limit, total: selected.length, hasNextPage: start + limit < selected.length },
    });
  });

  app.get('/api/user-leaderboard-items/my/item-ids', async (request) => {
    const user = requestUser(request);
    const query = isPlainObject(request.query) ? request.query : {};
    const type = choice(query, 'type', ['song', 'video']) ?? 'song';
    choice(query, 'interaction', ['favorite']);
    const ids = [...favoriteIds(context, user._id)].filter((id) => {
      const found = findItem(context, id);
      return found !== undefined && kindOf(found) === type;
    });
    return ok({ itemIds: ids });
  });

  app.get('/api/user-leaderboard-items/my/favorites', async (request) => {
    const user = requestUser(request);
    const query = isPlainObject(request.query) ? request.query : {};
    const type = choice(query, 'type', ['song', 'video']) ?? 'song';
    const page = whole(query, 'page', 1, 1_000_000);
    const limit = whole(query, 'limit', 20, 100);
    const favorites = favoriteIds(context, user._id);
    const entries = [...favorites]
      .map((id) => findItem(context, id))
      .filter((found): found is FoundItem => found !== undefined && kindOf(found) === type);
    const start = (page - 1) * limit;
    return ok({
      items: entries.slice(start, start + limit).map((found) => ({
        generationType: type,
        id: found.item._id,
        generationItemId: found.item._id,
        generationItem: entryOf(context, found, favorites),
      })),
      pagination: { page, limit, total: entries.length, hasNextPage: start + limit < entries.length },
    });
  });

  const setFavorite = (request: FastifyRequest, on: boolean) => {
    const user = requestUser(request);
    const id = itemIdParam(request);
    const found = findItem(context, id);
    if (!found || !isPublic(found.item)) throw new InputError('Item not found', undefined, 404);
    const key = favoriteKey(user._id, id);
    const had = context.store.get(FAVORITES, key) !== undefined;
    if (on && !had) {
      context.store.put(FAVORITES, key, {
        userId: user._id,
        itemId: id,
        createdAt: new Date(context.now()).toISOString(),
      });
    }
    if (!on && had) context.store.delete(FAVORITES, key);
    if (on !== had) {
      const next = count(found.item.favoriteCount) + (on ? 1 : -1);
      saveItem(context, found, { ...found.item, favoriteCount: Math.max(0, next) });
    }
    return ok({ isFavorite: on });
  };
  app.post('/api/user-leaderboard-items/items/:itemId/favorite', async (request) => setFavorite(request, true));
  app.delete('/api/user-leaderboard-items/items/:itemId/favorite', async (request) => setFavorite(request, false));
}
