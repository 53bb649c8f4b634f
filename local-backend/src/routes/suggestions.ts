/*
 * Takes a user's free-text idea over POST and keeps it as one record in the store. The text is
 * trimmed and length-checked before `answerOfPress` is called, so a refused text throws without
 * reaching the press handling or the store. The control route reads the same collection back, so
 * both sides depend on the shared collection name.
 */
import type { FastifyInstance } from 'fastify';

import { requestUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import type { ControlRoute } from '../control.ts';
import { ok } from '../envelope.ts';
import { newId } from '../ids.ts';
import { answerOfPress } from '../presses.ts';
import { InputError, isPlainObject } from '../validation.ts';

const SUGGESTIONS_PATH = '/api/suggestions';
const COLLECTION = 'suggestions';
/** 500 user-perceived characters; an emoji may take several code units. */
const MAX_SUGGESTION_UNITS = 4000;

type SuggestionRecord = { _id: string; userId: string; text: string; createdAt: string };

export function registerSuggestionRoutes(app: FastifyInstance, context: AppContext): void {
  app.post(SUGGESTIONS_PATH, async (request) => {
    const body = request.body;
    if (!isPlainObject(body) || typeof body.text !== 'string') throw new InputError('text is required');
    const text = body.text.trim();
    // The limits count UTF-16 code units after trimming: 20 units are refused and 21 pass, and
    // surrounding blanks add nothing towards the minimum.
    if (text.length <= 20) throw new InputError('text must be longer than 20 characters');
    if (text.length > MAX_SUGGESTION_UNITS) throw new InputError('text is too long');
    return answerOfPress(context, request, () => {
      const record: SuggestionRecord = { _id: newId(), userId: requestUser(request)._id, text, createdAt: new Date().toISOString() };
      context.store.put(COLLECTION, record._id, record);
      return ok(null, 'Suggestion received');
    });
  });
}

/** The stored ideas, oldest first, for tests. */
export function suggestionControlRoutes(context: AppContext): ControlRoute[] {
  return [{ method: 'GET', path: '/suggestions', handle: () => ({ suggestions: context.store.list<SuggestionRecord>(COLLECTION) }) }];
}
