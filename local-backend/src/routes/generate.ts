/*
 * Turns the song requests (from a prompt, from given lyrics, from a photo) into a NewSong and
 * hands it to answerJob, which creates the job for the signed-in user. JSON bodies are checked
 * against a shape; form bodies go through formParts and the text readers built on it, which other
 * modules can use too. Input is checked before a job is made, so a refused request creates none.
 * The lyrics-only route creates no job and answers with the written text directly.
 */
import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requestUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { createSongJob, type GenerationTimings, type NewSong } from '../generations.ts';
import type { SavedFile } from '../incomingFiles.ts';
import { titleFromPrompt, writeLyrics } from '../lyricsWriter.ts';
import { answerOfPress, idempotencyKey } from '../presses.ts';
import { saveImageFile } from '../uploads.ts';
import { checkShape, InputError, isPlainObject, type Shape } from '../validation.ts';

/**
 * "style" is the length of one style and "styles" their number. "prompt" holds for the song
 * request; the lyrics-only route lets its prompt grow to the "lyrics" limit.
 */
export const LIMITS = { prompt: 350, lyrics: 3000, title: 40, style: 50, styles: 10, handler: 100 } as const;

/** The song languages a request may name; "" leaves the choice to the service. */
const SONG_LANGUAGES = new Set(['en', 'tr', 'es', 'fr', 'de', 'pt', 'ru', 'ar', 'zh', 'vi', 'ja', 'ko']);

/**
 * The shape leaves gender optional because whether it is needed depends on "instrumental";
 * checkCommon decides that.
 */
const COMMON_SHAPE: Shape = {
  instrumental: { type: 'boolean', required: true },
  gender: { type: 'integer', min: 1, max: 2 },
  publishStatus: { type: 'boolean', required: true },
  lyricsShareStatus: { type: 'boolean', required: true },
  songShareStatus: { type: 'boolean', required: true },
};

const PROMPT_SHAPE: Shape = {
  prompt: { type: 'string', required: true, maxLength: LIMITS.prompt },
  musicStyle: { type: 'array', required: true },
  lang: { type: 'string', required: true },
  ...COMMON_SHAPE,
};

const LYRICS_SHAPE: Shape = {
  lyrics: { type: 'string', required: true, maxLength: LIMITS.lyrics },
  title: { type: 'string', required: true, maxLength: LIMITS.title },
  musicStyle: { type: 'array', required: true },
  lang: { type: 'string', required: true },
  ...COMMON_SHAPE,
};

/**
 * The form fields a photo song may carry besides "file"; photoSong refuses a request with any
 * other name.
 */
const PHOTO_TEXT_FIELDS = new Set(['lang', 'musicStyle', 'instrumental', 'gender', 'publishStatus', 'lyricsShareStatus', 'songShareStatus']);
const LYRICS_FORM_FIELDS = new Set(['prompt', 'handler']);

type Common = Pick<NewSong, 'instrumental' | 'gender' | 'publishStatus' | 'lyricsShareStatus' | 'songShareStatus'>;

/**
 * Returns the trimmed text, so callers must use the result and not their input. A text of spaces
 * alone counts as empty.
 */
function required(text: string, name: string): string {
  const trimmed = text.trim();
  if (trimmed === '') throw new InputError(`${name} must not be empty`);
  return trimmed;
}

/**
 * Used for JSON lists and for repeated form fields alike. Entries are trimmed before they are
 * measured, so 50 characters with spaces around them still pass; duplicates are kept.
 */
function checkStyles(value: unknown, where: string): string[] {
  if (!Array.isArray(value)) throw new InputError(`${where} must be a list`);
  if (value.length === 0) throw new InputError(`${where} needs at least one style`);
  if (value.length > LIMITS.styles) throw new InputError(`${where} has more than ${LIMITS.styles} styles`);
  return value.map((style, index) => {
    if (typeof style !== 'string') throw new InputError(`${where}[${index}] must be a text`);
    const trimmed = required(style, `${where}[${index}]`);
    if (trimmed.length > LIMITS.style) throw new InputError(`${where}[${index}] must have at most ${LIMITS.style} characters`);
    return trimmed;
  });
}

/**
 * Codes must match exactly: "EN" is refused. The empty text passes only where the caller allows
 * it, which the JSON routes do and the photo form does not.
 */
function checkLang(value: string, where: string, allowEmpty: boolean): string {
  if (value === '' && allowEmpty) return value;
  if (!SONG_LANGUAGES.has(value)) throw new InputError(`${where} is not a supported song language`);
  return value;
}

/** A song with vocals names its gender; an instrumental one must not. */
function checkCommon(fields: Record<string, unknown>, where: string): Common {
  const instrumental = fields.instrumental as boolean;
  // A null gender is no gender.
  const gender = typeof fields.gender === 'number' ? fields.gender : undefined;
  // Together these two checks tie gender to vocals: instrumental false without a gender fails, and
  // so does instrumental true with gender 1.
  if (!instrumental && gender === undefined) throw new InputError(`${where}.gender is required for a song with vocals`);
  if (instrumental && gender !== undefined) throw new InputError(`${where}.gender is not allowed for an instrumental song`);
  return {
    instrumental,
    gender,
    publishStatus: fields.publishStatus as boolean,
    lyricsShareStatus: fields.lyricsShareStatus as boolean,
    songShareStatus: fields.songShareStatus as boolean,
  };
}

/**
 * The casts in the routes rely on the shape check made here, so fields must not be read from
 * request.body directly.
 */
function jsonBody(request: FastifyRequest, shape: Shape): Record<string, unknown> {
  if (request.isMultipart()) throw new InputError('The body must be JSON');
  return checkShape(request.body, shape, 'body', true);
}

export type FormPart = MultipartFile | MultipartValue;

/**
 * Puts every field into a list, whether it was sent once or several times, so the readers below
 * need no special case. A field that was not sent has no entry, and a body that is not a plain
 * object gives no fields.
 */
export function formParts(request: FastifyRequest): Record<string, FormPart[]> {
  if (!request.isMultipart()) throw new InputError('The body must be a multipart form');
  const body = isPlainObject(request.body) ? request.body : {};
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [name, (Array.isArray(value) ? value : [value]) as FormPart[]]),
  );
}

/**
 * A missing field gives an empty list, not an error; a file sent under a text name is refused.
 */
function formTexts(parts: Record<string, FormPart[]>, name: string): string[] {
  return (parts[name] ?? []).map((part) => {
    if (part.type !== 'field' || typeof part.value !== 'string') throw new InputError(`${name} must be a text field`);
    return part.value;
  });
}

/**
 * With isRequired true the result is a text, though possibly an empty one; only with false can it
 * be undefined.
 */
export function oneText(parts: Record<string, FormPart[]>, name: string, isRequired: boolean): string | undefined {
  const values = formTexts(parts, name);
  if (values.length > 1) throw new InputError(`${name} was sent more than once`);
  if (values.length === 0 && isRequired) throw new InputError(`${name} is required`);
  return values[0];
}

/**
 * The flag must be present and spelled exactly; "1", "TRUE" or an empty text is refused instead of
 * being read as false.
 */
export function formFlag(parts: Record<string, FormPart[]>, name: string): boolean {
  const value = oneText(parts, name, true);
  if (value !== 'true' && value !== 'false') throw new InputError(`${name} must be "true" or "false"`);
  return value === 'true';
}

/**
 * The fields and the file are checked before saveImageFile runs, so a refused form leaves no image
 * behind. Keep new checks above that call.
 */
async function photoSong(context: AppContext, request: FastifyRequest): Promise<NewSong> {
  const parts = formParts(request);
  const unknown = Object.keys(parts).find((name) => name !== 'file' && !PHOTO_TEXT_FIELDS.has(name));
  if (unknown !== undefined) throw new InputError(`${unknown} is not a known field`);
  const lang = checkLang(oneText(parts, 'lang', true)!, 'lang', false);
  const musicStyle = checkStyles(formTexts(parts, 'musicStyle'), 'musicStyle');
  const genderText = oneText(parts, 'gender', false);
  // Compared as text, so that forms such as "1.0" or " 2", which Number would accept, are refused.
  if (genderText !== undefined && genderText !== '1' && genderText !== '2') throw new InputError('gender must be 1 or 2');
  const common = checkCommon(
    {
      instrumental: formFlag(parts, 'instrumental'),
      gender: genderText === undefined ? undefined : Number(genderText),
      publishStatus: formFlag(parts, 'publishStatus'),
      lyricsShareStatus: formFlag(parts, 'lyricsShareStatus'),
      songShareStatus: formFlag(parts, 'songShareStatus'),
    },
    'form',
  );
  const files = parts.file ?? [];
  if (files.length !== 1) throw new InputError(files.length === 0 ? 'file is required' : 'file was sent more than once');
  const file = files[0];
  if (file.type !== 'file') throw new InputError('file must be a file');
  const saved = file as SavedFile;
  if (saved.size === 0) throw new InputError('file is empty');
  const imageUrl = await saveImageFile(context.uploadsDir, saved);
  // A photo song has no prompt, so its styles joined by spaces take that place: "pop" and "jazz"
  // give "pop jazz". The file size goes along as the second argument.
  const written = writeLyrics(musicStyle.join(' '), saved.size);
  return {
    generationMethod: 'photo_to_music',
    title: written.title,
    lyrics: common.instrumental ? '' : written.lyrics,
    musicStyle,
    lang,
    imageUrl,
    ...common,
  };
}

export function registerGenerateRoutes(app: FastifyInstance, context: AppContext, timings: GenerationTimings): void {
  // The job carries its press's key, so the app can find it in the list.
  const answerJob = (request: FastifyRequest, song: NewSong) => {
    // The user is read here, not from the body, so a request can only create jobs for its own
    // signed-in user.
    const userId = requestUser(request)._id;
    const key = idempotencyKey(request);
    // The job is created inside the callback, which leaves it to answerOfPress whether a new job
    // is made for this request. Creating it outside would take that choice away.
    return answerOfPress(context, request, () => {
      // Without a key the song is passed on as it is, so the member is absent and not set to
      // undefined.
      const job = createSongJob(context, userId, key === undefined ? song : { ...song, idempotencyKey: key }, timings);
      return ok({ jobId: job.jobId, status: job.items[0]?.status ?? 'processing' });
    });
  };

  app.post('/api/generate/music/prompt', async (request) => {
    const fields = jsonBody(request, PROMPT_SHAPE);
    // The shape has already limited the untrimmed text to 350 characters; this step refuses one
    // that is only spaces.
    const prompt = required(fields.prompt as string, 'body.prompt');
    const common = checkCommon(fields, 'body');
    return answerJob(request, {
      generationMethod: 'prompt_to_music',
      title: titleFromPrompt(prompt),
      lyrics: common.instrumental ? '' : writeLyrics(prompt).lyrics,
      prompt,
      musicStyle: checkStyles(fields.musicStyle, 'body.musicStyle'),
      lang: checkLang(fields.lang as string, 'body.lang', true),
      ...common,
    });
  });

  app.post('/api/generate/music/lyrics', async (request) => {
    const fields = jsonBody(request, LYRICS_SHAPE);
    // Here the user's own words are kept even for an instrumental song, unlike the prompt and
    // photo routes, which store empty lyrics for one.
    return answerJob(request, {
      generationMethod: 'lyrics_to_music',
      title: required(fields.title as string, 'body.title'),
      lyrics: required(fields.lyrics as string, 'body.lyrics'),
      musicStyle: checkStyles(fields.musicStyle, 'body.musicStyle'),
      lang: checkLang(fields.lang as string, 'body.lang', true),
      ...checkCommon(fields, 'body'),
    });
  });

  // photoSong is awaited before answerJob is called, so the image is already saved when the job is
  // created.
  app.post('/api/generate/music/photo', async (request) => answerJob(request, await photoSong(context, request)));

  app.post('/api/generate/lyrics', async (request) => {
    // The prompt may be missing: a request without a body, or a form without the field, goes on
    // with an empty text. A body of another kind is refused.
    let prompt = '';
    if (request.isMultipart()) {
      const parts = formParts(request);
      const unknown = Object.keys(parts).find((name) => !LYRICS_FORM_FIELDS.has(name));
      if (unknown !== undefined) throw new InputError(`${unknown} is not a known field`);
      prompt = oneText(parts, 'prompt', false) ?? '';
      // The handler is checked for its length and then not used further.
      const handler = oneText(parts, 'handler', false);
      if (handler !== undefined && handler.length > LIMITS.handler) throw new InputError('handler is too long');
    } else if (request.body !== undefined && request.body !== null) {
      throw new InputError('The body must be a multipart form');
    }
    if (prompt.length > LIMITS.lyrics) throw new InputError(`prompt must have at most ${LIMITS.lyrics} characters`);
    // The writer gets the trimmed prompt but the untrimmed length: " hi " is passed as "hi" with
    // 4. The answer repeats the prompt as it was sent.
    const written = writeLyrics(prompt.trim(), prompt.length);
    return ok({ title: written.title, lyrics: written.lyrics, prompt });
  });
}
