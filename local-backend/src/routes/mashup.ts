/*
 * Creates a mashup job from two different songs of the bearer. Checks that need only the request
 * run first; the callback given to answerOfPress then loads both sources, combines their titles,
 * lyrics and styles, and creates the job. Both sources are resolved before anything is created, so
 * a missing or unfinished song leaves no new job behind. The answer carries the job's id and the
 * status of its first row.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requestUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { advanceJob, createSongJob, type GenerationDoc, type GenerationItemDoc, type GenerationTimings } from '../generations.ts';
import { answerOfPress, idempotencyKey } from '../presses.ts';
import { checkShape, InputError, type Shape } from '../validation.ts';

const MASHUP_TITLE_MAX = 200;
const ID = /^[A-Za-z0-9_-]{1,100}$/;
const LYRICS_SOURCES = new Set(['first', 'second', 'ai_merge']);
/** The methods whose songs the chooser offers as a source. */
const MASHUP_SOURCE_METHODS = new Set(['lyrics_to_music', 'photo_to_music', 'prompt_to_music', 'voice_to_music', 'musics_to_mashup']);

const MASHUP_SHAPE: Shape = {
  firstSourceGenerationItemId: { type: 'string', required: true, pattern: ID },
  secondSourceGenerationItemId: { type: 'string', required: true, pattern: ID },
  lyricsSource: { type: 'string', required: true },
  title: { type: 'string', required: true, maxLength: MASHUP_TITLE_MAX },
  publishStatus: { type: 'boolean', required: true },
  lyricsShareStatus: { type: 'boolean', required: true },
  songShareStatus: { type: 'boolean', required: true },
};

/** The bearer's own playable song or mashup with that item id; another user's counts as absent. */
function sourceItem(context: AppContext, userId: string, itemId: string, name: string): { job: GenerationDoc; item: GenerationItemDoc } {
  // The lookup is limited to userId, which is why a song of another user ends in the same 404 as
  // an unknown id.
  const found = context.store.jobOfItem(itemId, userId);
  if (found) {
    // The checks below read the job that advanceJob returns, not the one just looked up, so the
    // status judged is the advanced one.
    const job = advanceJob(context, found.job as GenerationDoc);
    const item = job.items[found.index]!;
    // A row's own method wins over its job's, but one of the two being in the set is enough. A row
    // still streaming counts as usable, while a row is hidden only when showStatus is exactly
    // false; a missing flag means shown.
    const method = item.generationMethod ?? job.generationMethod;
    const usable =
      (MASHUP_SOURCE_METHODS.has(job.generationMethod) || MASHUP_SOURCE_METHODS.has(method)) &&
      item.showStatus !== false &&
      (item.status === 'completed' || item.status === 'streaming');
    if (!usable) throw new InputError(`${name} is not a finished song`);
    return { job, item };
  }
  throw new InputError(`${name} not found`, undefined, 404);
}

/**
 * Turns any non-string into '', so callers can chain fallbacks with || and filter out blanks.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function mashupLyrics(source: string, first: GenerationItemDoc, second: GenerationItemDoc): string {
  if (source === 'first') return text(first.lyrics);
  if (source === 'second') return text(second.lyrics);
  // For "ai_merge" the texts are simply joined, first song first, with a blank line between. If
  // only one song has lyrics they stand alone, and two blanks give ''.
  return [text(first.lyrics), text(second.lyrics)].filter((part) => part !== '').join('\n\n');
}

export function registerMashupRoutes(app: FastifyInstance, context: AppContext, timings: GenerationTimings): void {
  app.post('/api/generate/music/musics-to-mashup', async (request: FastifyRequest) => {
    if (request.isMultipart()) throw new InputError('The body must be JSON');
    const body = checkShape(request.body, MASHUP_SHAPE, 'body', true);
    // The shape requires these flags, yet only false is accepted; the new job is then created with
    // all three off.
    for (const flag of ['publishStatus', 'lyricsShareStatus', 'songShareStatus']) {
      if (body[flag] !== false) throw new InputError(`body.${flag} must be false`);
    }
    const lyricsSource = body.lyricsSource as string;
    if (!LYRICS_SOURCES.has(lyricsSource)) throw new InputError('body.lyricsSource must be "first", "second" or "ai_merge"');
    const firstId = body.firstSourceGenerationItemId as string;
    const secondId = body.secondSourceGenerationItemId as string;
    if (firstId === secondId) throw new InputError('The two songs must differ');
    const userId = requestUser(request)._id;
    const key = idempotencyKey(request);
    return answerOfPress(context, request, () => {
      const first = sourceItem(context, userId, firstId, 'body.firstSourceGenerationItemId');
      const second = sourceItem(context, userId, secondId, 'body.secondSourceGenerationItemId');
      const firstTitle = text(first.item.title) || text(first.job.title);
      const secondTitle = text(second.item.title) || text(second.job.title);
      // A title of spaces passes the shape check but is blank after trimming, so songs "Dawn" and
      // "Rain" give "Dawn × Rain". Each name is the row's title, or its job's if the row has none.
      const title = (body.title as string).trim() || `${firstTitle} × ${secondTitle}`;
      // Blank styles are dropped and exact duplicates merged: "Pop" and "Pop" give ["Pop"], "Pop"
      // and a blank also give ["Pop"], and two blanks fall back to ["Mashup"].
      const styles = [text(first.item.musicStyle), text(second.item.musicStyle)].filter((style) => style !== '');
      const job = createSongJob(
        context,
        userId,
        {
          generationMethod: 'musics_to_mashup',
          title,
          lyrics: mashupLyrics(lyricsSource, first.item, second.item),
          musicStyle: styles.length > 0 ? [...new Set(styles)] : ['Mashup'],
          instrumental: false,
          lang: text(first.item.lang),
          publishStatus: false,
          songShareStatus: false,
          lyricsShareStatus: false,
          idempotencyKey: key,
        },
        timings,
      );
      return ok({ jobId: job.jobId, status: job.items[0]?.status ?? 'processing' });
    });
  });
}
