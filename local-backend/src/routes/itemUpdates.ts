import type { MultipartValue } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { InputError, isPlainObject } from '../validation.ts';

/** What a PATCH of one of the user's rows may change. */
export type ItemUpdate = {
  isFavori?: boolean;
  publishStatus?: boolean;
  songShareStatus?: boolean;
  lyricsShareStatus?: boolean;
  title?: string;
};

const FORM_FLAGS = ['isFavori', 'publishStatus', 'songShareStatus', 'lyricsShareStatus'] as const;
const TITLE_MAX = 100;

function formFlag(body: Record<string, unknown>, name: string): boolean | undefined {
  const part = body[name];
  if (part === undefined) return undefined;
  if (Array.isArray(part)) throw new InputError(`${name} was sent more than once`);
  const field = part as MultipartValue;
  if (field.type !== 'field' || (field.value !== 'true' && field.value !== 'false')) {
    throw new InputError(`${name} must be "true" or "false"`);
  }
  return field.value === 'true';
}

/**
 * Reads a row update: a multipart form of flags ("true"/"false": the favourite, or the publishing flags)
 * or a JSON body {"title"} of 1 to 100 characters once trimmed. Unknown fields are refused.
 */
export function readItemUpdate(request: FastifyRequest): ItemUpdate {
  const body = isPlainObject(request.body) ? request.body : {};
  if (request.isMultipart()) {
    const unknown = Object.keys(body).find((name) => !(FORM_FLAGS as readonly string[]).includes(name));
    if (unknown !== undefined) throw new InputError(`${unknown} is not a known field`);
    const update: ItemUpdate = {};
    for (const name of FORM_FLAGS) {
      const value = formFlag(body, name);
      if (value !== undefined) update[name] = value;
    }
    if (Object.keys(update).length === 0) throw new InputError('Nothing to change');
    return update;
  }
  if (!isPlainObject(request.body)) throw new InputError('The body must be a multipart form or a JSON object');
  const unknown = Object.keys(body).find((name) => name !== 'title');
  if (unknown !== undefined) throw new InputError(`${unknown} is not a known field`);
  if (typeof body.title !== 'string') throw new InputError('title is required');
  const title = body.title.trim();
  if (title.length < 1 || title.length > TITLE_MAX) throw new InputError(`title must have 1 to ${TITLE_MAX} characters`);
  return { title };
}

/** The row with the update applied; a row that goes public is stamped with the time, for the newest lists. */
export function applyItemUpdate<T extends Record<string, unknown>>(item: T, update: ItemUpdate, nowIso: string): T {
  const next: Record<string, unknown> = { ...item, ...update, updatedAt: nowIso };
  if (update.publishStatus === true && item.publishStatus !== true) next.publishedAt = nowIso;
  return next as T;
}
