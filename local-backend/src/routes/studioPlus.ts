/*
 * Starts a Sonavia+ take from one finished song of the bearer. The form carries just the row's id;
 * the callback given to answerOfPress checks that row, marks it as consumed, creates a new job
 * from its texts and flags the new rows. Two row flags limit upgrades: a consumed source cannot be
 * used again, and a Sonavia+ row cannot itself become a source.
 */
import type { FastifyInstance } from 'fastify';

import { requestUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { advanceJob, createSongJob, type GenerationDoc, GENERATIONS, type GenerationTimings, type NewSong } from '../generations.ts';
import { answerOfPress, idempotencyKey } from '../presses.ts';
import { InputError } from '../validation.ts';
import { formParts, oneText } from './generate.ts';

const ID = /^[A-Za-z0-9_-]{1,100}$/;
const METHODS = new Set<NewSong['generationMethod']>(['prompt_to_music', 'lyrics_to_music', 'photo_to_music', 'musics_to_mashup', 'voice_to_music']);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The studio upgrade: a finished song of the bearer's own becomes the source of a Sonavia+ take. */
export function registerStudioPlusRoutes(app: FastifyInstance, context: AppContext, timings: GenerationTimings): void {
  app.post('/api/generate/music/studio-plus', async (request) => {
    const parts = formParts(request);
    const unknown = Object.keys(parts).find((name) => name !== 'generationItemId');
    if (unknown !== undefined) throw new InputError(`${unknown} is not a known field`);
    // Trimming comes before the pattern test, which allows no spaces, so " abc " is accepted as
    // "abc".
    const itemId = oneText(parts, 'generationItemId', true)!.trim();
    if (!ID.test(itemId)) throw new InputError('generationItemId is not an id');
    const userId = requestUser(request)._id;
    const key = idempotencyKey(request);
    // A repeat of the press that upgraded the song gets that answer, not "already upgraded".
    return answerOfPress(context, request, () => {
      const found = context.store.jobOfItem(itemId, userId);
      if (!found) throw new InputError('The song was not found', undefined, 404);
      const job = advanceJob(context, found.job as GenerationDoc);
      const item = job.items[found.index]!;
      // An empty method on the row also falls back to the job's. The cast proves nothing; the
      // METHODS test below does the checking.
      const method = (item.generationMethod || job.generationMethod) as NewSong['generationMethod'];
      // Only completed rows qualify here; a streaming one is refused. Unfinished, hidden and
      // unsupported rows get the same 404 as an unknown id.
      if (item.status !== 'completed' || item.showStatus === false || !METHODS.has(method)) {
        throw new InputError('The song was not found', undefined, 404);
      }
      if (item.isSonaviaPlus === true) throw new InputError('This song was already made with Sonavia+', undefined, 409);
      if (item.studioPlusSourceConsumed === true) throw new InputError('This song was already upgraded with Sonavia+', undefined, 409);

      // The mark goes on a copy of the row and is stored under the same job id. Nothing is awaited
      // between the checks above and this put, so no other request in this process can pass them
      // in between.
      const items = job.items.map((entry, index) => (index === found.index ? { ...entry, studioPlusSourceConsumed: true } : entry));
      context.store.put(GENERATIONS, job._id, { ...job, items });
      // The new song inherits the source's texts, with the job's title if the row has none and
      // "Pop" for a blank style. A blank prompt or image is passed as undefined, and sharing
      // starts off whatever the source had.
      const upgraded = createSongJob(
        context,
        userId,
        {
          generationMethod: method,
          title: text(item.title) || text(job.title),
          lyrics: text(item.lyrics),
          prompt: text(item.prompt) || undefined,
          musicStyle: [text(item.musicStyle) || 'Pop'],
          instrumental: item.instrumental === true,
          gender: typeof item.gender === 'number' ? item.gender : undefined,
          lang: text(item.lang),
          publishStatus: false,
          songShareStatus: false,
          lyricsShareStatus: false,
          imageUrl: text(item.imageUrl) || undefined,
          idempotencyKey: key,
        },
        timings,
      );
      // createSongJob is given no Sonavia+ option, so the flag is added to every new row
      // afterwards and the job is stored again under its id. Without it, the 409 check for
      // Sonavia+ songs would miss these rows.
      const plus = { ...upgraded, items: upgraded.items.map((entry) => ({ ...entry, isSonaviaPlus: true })) };
      context.store.put(GENERATIONS, plus._id, plus);
      return ok({ jobId: plus.jobId, status: plus.items[0]?.status ?? 'processing' });
    });
  });
}
