import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requestUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { toGenerationJson } from '../generations.ts';
import { InputError } from '../validation.ts';
import { count, findItem, isPublic, saveItem, sharedView } from './publicItems.ts';

const ID = /^[A-Za-z0-9_-]{1,100}$/;

function itemId(request: FastifyRequest): string {
  const id = (request.params as { itemId?: unknown }).itemId;
  if (typeof id !== 'string' || !ID.test(id)) throw new InputError('itemId is not a valid id');
  return id;
}

/**
 * One item's details. Reading a public item counts a view of it (the song player and the video screens
 * read it for that); the owner may read a private one, which counts nothing.
 */
export function registerGenerationItemRoutes(app: FastifyInstance, context: AppContext): void {
  app.get('/api/generation-items/:itemId', async (request) => {
    const user = requestUser(request);
    const found = findItem(context, itemId(request));
    const own = found?.job.userId === user._id;
    if (!found || (!own && !isPublic(found.item))) throw new InputError('Item not found', undefined, 404);
    const counted = isPublic(found.item) && !own;
    const item = counted ? { ...found.item, viewCount: count(found.item.viewCount) + 1 } : found.item;
    if (counted) saveItem(context, found, item);
    const json = toGenerationJson({ ...found.job, items: [item] }) as { items: Record<string, unknown>[] };
    const prompt = typeof item.prompt === 'string' ? item.prompt : '';
    return ok({
      item: sharedView(json.items[0]!, found.job.userId, user._id),
      showPrompt: item.lyricsShareStatus === true ? prompt : '',
      viewCount: count(item.viewCount),
    });
  });
}
