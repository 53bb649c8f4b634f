/*
 * Adds the route that marks a song as certified. The id is read from the form and checked first,
 * then the item is looked up, matched against the signed-in user and its status, and saved with
 * isPocc set. A repeated request also succeeds, but writes nothing and reports alreadyUnlocked.
 */
import type { MultipartValue } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requestUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { InputError, isPlainObject } from '../validation.ts';
import { findItem, saveItem } from './publicItems.ts';

const ID = /^[A-Za-z0-9_-]{1,100}$/;

/**
 * A form with any other field is refused, and so is the id sent twice, which arrives as a list.
 */
function generationItemId(request: FastifyRequest): string {
  if (!request.isMultipart()) throw new InputError('The body must be a multipart form');
  const body = isPlainObject(request.body) ? request.body : {};
  const unknown = Object.keys(body).find((name) => name !== 'generationItemId');
  if (unknown !== undefined) throw new InputError(`${unknown} is not a known field`);
  const part = body.generationItemId;
  if (part === undefined) throw new InputError('generationItemId is required');
  if (Array.isArray(part)) throw new InputError('generationItemId was sent more than once');
  const field = part as MultipartValue;
  // A file part sent under this name becomes an empty id, which the pattern then refuses.
  const id = field.type === 'field' ? String(field.value) : '';
  if (!ID.test(id)) throw new InputError('generationItemId is not a valid id');
  return id;
}

/** A song's Proof of Creation: only the owner's own finished song is certified, once. */
export function registerCertificateRoutes(app: FastifyInstance, context: AppContext): void {
  app.post('/api/user-generations/pocc/pdf-certificate', async (request) => {
    const itemId = generationItemId(request);
    const user = requestUser(request);
    const found = findItem(context, itemId);
    // A missing item and another user's item get the same 404, so the answer does not tell which
    // ids exist.
    if (!found || found.job.userId !== user._id) throw new InputError('Generation item not found', undefined, 404);
    if (found.item.status !== 'completed') throw new InputError('Only a finished song can be certified', undefined, 409);
    const alreadyUnlocked = found.item.isPocc === true;
    if (!alreadyUnlocked) saveItem(context, found, { ...found.item, isPocc: true, updatedAt: new Date(context.now()).toISOString() });
    return ok({ isPocc: true, alreadyUnlocked, poccCredit: 0 });
  });
}
