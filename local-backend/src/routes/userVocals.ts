import type { FastifyInstance } from 'fastify';

import { requestUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { ok, replyFail } from '../envelope.ts';
import { createSongJob, type GenerationTimings } from '../generations.ts';
import { newId } from '../ids.ts';
import { titleFromPrompt, writeLyrics } from '../lyricsWriter.ts';
import { answerOfPress, idempotencyKey } from '../presses.ts';
import type { Doc } from '../store.ts';
import { checkShape, InputError, isPlainObject, type Shape } from '../validation.ts';
import { formFlag, formParts, LIMITS, oneText } from './generate.ts';

export const VOCALS = 'vocals';

/** A stored voice; `userId` names its owner and never leaves the service. */
export type VocalDoc = Doc & {
  _id: string;
  userId: string;
  name: string;
  icon: string;
  color: string;
  status: string;
  vocalProvider: string;
  filePath: string;
  /** When a voice made from a file is ready; stays on the service side. */
  readyAtMs?: number;
  createdAt: string;
  updatedAt: string;
};

/** The provider of voices made from a file, which become ready by themselves; the app's clean-up spares its processing ones. */
export const FILE_VOICE_PROVIDER = 'mureka';

export const VOICE_NOT_FOUND = 'Voice not found';
export const VOICE_NOT_READY = 'This voice is not ready to sing yet. Please choose another voice.';

const ID = /^[A-Za-z0-9_-]{1,100}$/;
const VOICE_SONG_FIELDS = new Set(['vocalId', 'title', 'publishStatus', 'lyricsShareStatus', 'songShareStatus', 'lyrics', 'prompt']);

/**
 * The voice as its stored ready time says: a processing file voice whose time has passed is stored as ready
 * and its owner told, once, by whichever read or timer comes first. Voices stored without a time keep their status.
 */
export function settledVocal(context: AppContext, vocal: VocalDoc): VocalDoc {
  if (vocal.status !== 'processing' || vocal.readyAtMs === undefined || context.now() < vocal.readyAtMs) return vocal;
  const ready: VocalDoc = { ...vocal, status: 'success', updatedAt: new Date(context.now()).toISOString() };
  context.store.put(VOCALS, vocal._id, ready);
  context.notices.vocalReady(ready);
  return ready;
}

/** The caller's voices in every status, oldest first. */
function vocalsOf(context: AppContext, userId: string): VocalDoc[] {
  return context.store
    .list<VocalDoc>(VOCALS)
    .filter((vocal) => vocal.userId === userId)
    .map((vocal) => settledVocal(context, vocal))
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}

function toVocalJson(vocal: VocalDoc): Doc {
  const { userId: _owner, readyAtMs: _ready, ...rest } = vocal;
  return rest;
}

/** The caller's own voice with that id, or undefined; another user's voice is never found. */
export function ownVocal(context: AppContext, userId: string, id: string): VocalDoc | undefined {
  if (!ID.test(id)) return undefined;
  const vocal = context.store.get<VocalDoc>(VOCALS, id);
  return vocal && vocal.userId === userId ? settledVocal(context, vocal) : undefined;
}

function textWithin(value: string | undefined, name: string, max: number): string | undefined {
  if (value === undefined) return undefined;
  if (value.length > max) throw new InputError(`${name} must have at most ${max} characters`);
  const trimmed = value.trim();
  if (trimmed === '') throw new InputError(`${name} must not be empty`);
  return trimmed;
}

export function registerUserVocalRoutes(app: FastifyInstance, context: AppContext, timings: GenerationTimings): void {
  app.get('/api/user-vocals/me', async (request) => {
    const userId = requestUser(request)._id;
    return ok({ data: vocalsOf(context, userId).map(toVocalJson) });
  });

  app.delete<{ Params: { id: string } }>('/api/user-vocals/:id', async (request, reply) => {
    const vocal = ownVocal(context, requestUser(request)._id, request.params.id);
    if (!vocal) return replyFail(reply, 404, VOICE_NOT_FOUND);
    context.store.delete(VOCALS, vocal._id);
    return ok({ _id: vocal._id });
  });

  app.post('/api/generate/music/voice', async (request, reply) => {
    const userId = requestUser(request)._id;
    const parts = formParts(request);
    const unknown = Object.keys(parts).find((name) => !VOICE_SONG_FIELDS.has(name));
    if (unknown !== undefined) throw new InputError(`${unknown} is not a known field`);
    const vocalId = oneText(parts, 'vocalId', true)!;
    const title = oneText(parts, 'title', true)!.trim();
    if (title.length > LIMITS.title) throw new InputError(`title must have at most ${LIMITS.title} characters`);
    const flags = {
      publishStatus: formFlag(parts, 'publishStatus'),
      lyricsShareStatus: formFlag(parts, 'lyricsShareStatus'),
      songShareStatus: formFlag(parts, 'songShareStatus'),
    };
    const lyrics = textWithin(oneText(parts, 'lyrics', false), 'lyrics', LIMITS.lyrics);
    const prompt = textWithin(oneText(parts, 'prompt', false), 'prompt', LIMITS.prompt);
    if ((lyrics === undefined) === (prompt === undefined)) throw new InputError('Send exactly one of prompt and lyrics');
    const vocal = ownVocal(context, userId, vocalId);
    if (!vocal || vocal.status.toLowerCase() !== 'success') return replyFail(reply, 409, VOICE_NOT_READY);
    const key = idempotencyKey(request);
    return answerOfPress(context, request, () => {
      const job = createSongJob(
        context,
        userId,
        {
          generationMethod: 'voice_to_music',
          title: title !== '' ? title : titleFromPrompt(prompt ?? vocal.name),
          lyrics: lyrics ?? writeLyrics(prompt!).lyrics,
          prompt,
          musicStyle: [],
          instrumental: false,
          lang: '',
          idempotencyKey: key,
          ...flags,
        },
        timings,
      );
      return ok({ jobId: job.jobId, status: job.items[0]?.status ?? 'processing' });
    });
  });
}

// ---- Test-mode seeding ----

const SEED_SHAPE: Shape = {
  userId: { type: 'string', required: true, minLength: 1, maxLength: 200 },
  _id: { type: 'string', pattern: ID },
  name: { type: 'string', maxLength: 100 },
  icon: { type: 'string', maxLength: 20 },
  color: { type: 'string', maxLength: 20 },
  status: { type: 'string', required: true, maxLength: 40 },
  vocalProvider: { type: 'string', maxLength: 40 },
};

/**
 * Test seed for "vocals": a list of voices, each with its owner ("userId") and status; any status text is
 * taken as given, so tests can send odd cases. Answers the stored voices with their ids.
 */
export function seedVocals(context: AppContext, value: unknown): unknown {
  if (!Array.isArray(value)) throw new InputError('vocals must be a list');
  const baseMs = context.now();
  return value.map((raw, index) => {
    if (!isPlainObject(raw)) throw new InputError(`vocals[${index}] must be a JSON object`);
    const fields = checkShape(raw, SEED_SHAPE, `vocals[${index}]`, true);
    const at = new Date(baseMs + index).toISOString();
    const vocal: VocalDoc = {
      _id: (fields._id as string | undefined) ?? newId(),
      userId: fields.userId as string,
      name: (fields.name as string | undefined) ?? `Voice ${index + 1}`,
      icon: (fields.icon as string | undefined) ?? '🎤',
      color: (fields.color as string | undefined) ?? '#7C4DFF',
      status: fields.status as string,
      vocalProvider: (fields.vocalProvider as string | undefined) ?? 'mureka',
      filePath: '/media/sample-song.mp3',
      createdAt: at,
      updatedAt: at,
    };
    context.store.put(VOCALS, vocal._id, vocal);
    return toVocalJson(vocal);
  });
}
