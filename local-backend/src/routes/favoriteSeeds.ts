/*
 * Stores favourites for tests without going through the favourite route. Each row must name a
 * known user and an item that findItem returns, so users and items have to be seeded before
 * favourites. The stored document comes from favoriteDoc, as it does for the route.
 */
import type { AppContext } from '../context.ts';
import { FAVOURITES } from '../store.ts';
import { getUser } from '../users.ts';
import { checkShape, InputError, type Shape } from '../validation.ts';
import { favoriteDoc } from './leaderboardItems.ts';
import { findItem } from './publicItems.ts';

const FAVORITE_SHAPE: Shape = {
  userId: { type: 'string', required: true, minLength: 1, maxLength: 200 },
  itemId: { type: 'string', required: true, minLength: 1, maxLength: 100, pattern: /^[A-Za-z0-9_-]+$/ },
};

/** Seeds favourites {userId, itemId} of seeded items, in the order given; the counts stay as seeded. */
export function seedFavorites(context: AppContext, value: unknown): unknown {
  if (!Array.isArray(value)) throw new InputError('favorites must be a list');
  value.forEach((raw, index) => {
    const where = `favorites[${index}]`;
    const { userId, itemId } = checkShape(raw, FAVORITE_SHAPE, where, true) as { userId: string; itemId: string };
    if (!getUser(context.store, userId)) throw new InputError(`${where}.userId is not a known user`);
    const found = findItem(context, itemId);
    if (!found) throw new InputError(`${where}.itemId is not a seeded item`);
    // The key must keep the form that favoriteKey builds in leaderboardItems.ts, or the route
    // would not find the seeded favourite.
    context.store.put(FAVOURITES, `${userId}:${itemId}`, favoriteDoc(userId, itemId, found.item, context.now()));
  });
  return { favorites: value.length };
}
