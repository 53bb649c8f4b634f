/*
 * Creates voices from an uploaded sample, runs the phrase check for Suno voices, and gives tests
 * control over both. The form's `language` picks the path: without it a voice gets a stored ready
 * time and a timer, with it the voice gets a phrase to read and no timer. Stored voices are the
 * lasting state; timers, form orders and the refusal switch live in memory. Registering the
 * creation routes also picks up voices left processing, so the store must be readable by then.
 */
import { randomBytes } from 'node:crypto';
import { rename } from 'node:fs/promises';
import { join } from 'node:path';

import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { requestUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import type { ControlRoute } from '../control.ts';
import { fail, ok, replyFail } from '../envelope.ts';
import { newId } from '../ids.ts';
import { isSavedFile, type SavedFile, UPLOAD_LIMIT_BYTES } from '../incomingFiles.ts';
import { answerOfPress, idempotencyKey } from '../presses.ts';
import type { Doc } from '../store.ts';
import { checkShape, InputError, isPlainObject, ownEntry } from '../validation.ts';
import { FILE_VOICE_PROVIDER, ownVocal, settledVocal, VOCALS, VOICE_NOT_FOUND } from './userVocals.ts';

const USER_VOCALS_PATH = '/api/user-vocals';
const SUNO_VOICE_PROVIDER = 'suno';
const DEFAULT_VOICE_READY_AFTER_MS = 60_000;

type FormPart = MultipartFile | MultipartValue;

type VocalDoc = {
  _id: string;
  userId: string;
  name: string;
  icon: string;
  color: string;
  status: 'processing' | 'success' | 'fail';
  vocalProvider: string;
  filePath: string;
  /**
   * Set on file voices alone; its absence tells the start-up loop that a processing voice is not
   * waiting for a time. The three fields after it belong to Suno voices.
   */
  readyAtMs?: number;
  language?: string;
  phraseId?: string;
  phraseText?: string;
  /** The key of the press that made it, so the app can find it after a time-out. */
  idempotencyKey?: string;
  createdAt: string;
  updatedAt: string;
};

/** Audio kinds a voice sample may be, by their leading bytes: MP3, WAV, M4A, and the web recorder's WebM or Ogg. */
const AUDIO_SIGNATURES: Array<{
  ext: string;
  matches: (head: Buffer) => boolean;
}> = [
  {
    ext: 'mp3',
    // Either an ID3 tag or a bare frame, which opens with eleven set bits: 0xFF and then the top
    // three bits of the next byte. 0xFB passes, since 0xFB & 0xE0 is 0xE0.
    matches: (b) => b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1]! & 0xe0) === 0xe0),
  },
  {
    ext: 'wav',
    // Bytes 4 to 7 hold the RIFF size, which differs from file to file, so they are skipped.
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WAVE',
  },
  {
    ext: 'm4a',
    // The first four bytes are the box size; the type follows at offset 4.
    matches: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp',
  },
  {
    ext: 'webm',
    matches: (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])),
  },
  {
    ext: 'ogg',
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'OggS',
  },
];

/**
 * The first matching entry wins. A head shorter than a signature simply fails to match, because
 * `subarray` stops at the end of the buffer without throwing.
 */
function audioExtension(head: Buffer): string | undefined {
  return AUDIO_SIGNATURES.find((signature) => signature.matches(head))?.ext;
}

const PHRASES: Record<string, readonly string[]> = {
  en: ['The quick brown fox sings a song about the morning sun.', 'Every river finds its way to the sea.', 'I hum a quiet tune while the rain falls.'],
  fr: ['Le petit renard chante une chanson sur le soleil du matin.', 'Chaque rivière trouve son chemin vers la mer.', 'Je fredonne un air pendant que la pluie tombe.'],
  de: ['Der kleine Fuchs singt ein Lied über die Morgensonne.', 'Jeder Fluss findet seinen Weg zum Meer.', 'Ich summe leise, während der Regen fällt.'],
  pt: ['A pequena raposa canta uma canção sobre o sol da manhã.', 'Todo rio encontra o seu caminho até o mar.', 'Eu cantarolo baixinho enquanto a chuva cai.'],
  es: ['El pequeño zorro canta una canción sobre el sol de la mañana.', 'Cada río encuentra su camino hacia el mar.', 'Tarareo una melodía mientras cae la lluvia.'],
  hi: ['छोटी लोमड़ी सुबह के सूरज के बारे में एक गीत गाती है।', 'हर नदी समुद्र तक अपना रास्ता ढूँढ लेती है।', 'बारिश गिरते समय मैं धीरे से गुनगुनाता हूँ।'],
  ja: ['小さなキツネが朝の太陽の歌を歌います。', 'すべての川は海へと続く道を見つけます。', '雨が降る中、私は静かに口ずさみます。'],
  ko: ['작은 여우가 아침 해에 관한 노래를 부릅니다.', '모든 강은 바다로 가는 길을 찾습니다.', '비가 내리는 동안 나는 조용히 흥얼거립니다.'],
};

/**
 * One pictograph with optional variation selectors, skin tones and further pictographs tied on by
 * a zero-width joiner. An astronaut (person, joiner, rocket) passes as one; two faces side by side
 * fail, and so does an empty string.
 */
const EMOJI = /^\p{Extended_Pictographic}(\uFE0F|\u200D\p{Extended_Pictographic}|\p{Emoji_Modifier})*\uFE0F?$/u;

/**
 * Refuses a name that was sent twice. The cast does not check what kind of part it is, so callers
 * still test `type`.
 */
function single(body: Record<string, unknown>, name: string): FormPart | undefined {
  const value = body[name];
  if (Array.isArray(value)) throw new InputError(`${name} must be sent once`);
  return value as FormPart | undefined;
}

/**
 * Absent gives undefined while a file under this name throws, which leaves it to the caller
 * whether the field is optional.
 */
function field(body: Record<string, unknown>, name: string): string | undefined {
  const part = single(body, name);
  if (part === undefined) return undefined;
  if (part.type !== 'field' || typeof part.value !== 'string') throw new InputError(`${name} must be a text field`);
  return part.value;
}

/**
 * Checks run from the file to the language and stop at the first failure. Nothing is moved or
 * stored here, so a refused form has no effect on the uploads folder or the voice list.
 */
function readForm(body: Record<string, unknown>): {
  file: SavedFile;
  ext: string;
  name: string;
  icon: string;
  color: string;
  language?: string;
} {
  const file = single(body, 'file');
  if (file === undefined || file.type !== 'file' || !isSavedFile(file)) throw new InputError('file is required');
  if (file.size > UPLOAD_LIMIT_BYTES) throw new InputError(`file must be at most ${UPLOAD_LIMIT_BYTES} bytes`, undefined, 413);
  const ext = audioExtension(file.head);
  if (ext === undefined) throw new InputError('file must be an MP3, WAV, M4A, WebM or Ogg audio file');
  // The name is trimmed before both the blank test and the limit, and the trimmed form is what
  // gets stored.
  const name = field(body, 'name')?.trim() ?? '';
  if (name === '') throw new InputError('name is required');
  if (name.length > 100) throw new InputError('name may hold at most 100 characters');
  const icon = field(body, 'icon') ?? '';
  if (!EMOJI.test(icon)) throw new InputError('icon must be one emoji');
  const color = field(body, 'color') ?? '';
  if (!/^#[0-9A-Fa-f]{6}$/.test(color)) throw new InputError('color must be "#" and six hexadecimal digits');
  const language = field(body, 'language');
  // Leaving the language out is allowed and means a file voice; an empty one is refused, since it
  // is not a key of `PHRASES`.
  if (language !== undefined && !Object.hasOwn(PHRASES, language)) throw new InputError('language is not supported');
  return { file, ext, name, icon, color, language };
}

// The order of each create form's parts, kept for tests only and never in the voice record.
const formOrders = new WeakMap<AppContext, Map<string, string[]>>();
/**
 * Creates the map on first use. The weak key gives each context its own map and lets it be
 * collected together with the context.
 */
function formOrdersOf(context: AppContext): Map<string, string[]> {
  let orders = formOrders.get(context);
  if (!orders) formOrders.set(context, (orders = new Map()));
  return orders;
}

export type VoiceCreationOptions = { readyAfterMs?: number };

/** POST "/api/user-vocals": a file voice that finishes by itself after a while, or a Suno voice awaiting its phrase. */
export function registerUserVocalCreationRoutes(app: FastifyInstance, context: AppContext, options: VoiceCreationOptions = {}): void {
  // `??` keeps an explicit 0, which makes a voice due at once.
  const readyAfterMs = options.readyAfterMs ?? DEFAULT_VOICE_READY_AFTER_MS;
  // The ready time is stored; a timer only makes the voice ready (and tells its owner) with nobody reading.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // The timer holds the id and reads the voice again when it fires, because the voice may have
  // been changed or deleted meanwhile. A ready time already past becomes a delay of 0.
  const settleLater = (id: string, readyAtMs: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      const vocal = context.store.get<VocalDoc & Doc>(VOCALS, id);
      if (vocal) settledVocal(context, vocal);
    }, Math.max(0, readyAtMs - context.now()));
    // A waiting timer alone must not keep the process running.
    timer.unref?.();
    timers.add(timer);
  };
  // Without this, a timer could still fire and reach for the store while the server is shutting
  // down.
  app.addHook('preClose', async () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });
  // Voices still processing when the server last stopped: those whose time has passed are ready now.
  for (const vocal of context.store.list<VocalDoc & Doc>(VOCALS)) {
    if (vocal.status !== 'processing' || vocal.readyAtMs === undefined) continue;
    // Settling is tried first, and a timer is set just for voices that are still waiting.
    if (settledVocal(context, vocal).status === 'processing') settleLater(vocal._id, vocal.readyAtMs);
  }

  app.post(USER_VOCALS_PATH, async (request) => {
    const user = requestUser(request);
    if (!request.isMultipart() || !isPlainObject(request.body)) throw new InputError('Send the voice as a multipart form');
    const body = request.body;
    const form = readForm(body);
    const key = idempotencyKey(request);
    return answerOfPress(context, request, async () => {
      // The stored name is ours; nothing the client sent reaches the path.
      const stored = `${randomBytes(16).toString('hex')}.${form.ext}`;
      // The move comes before the record is written, so a failed move throws and leaves no voice
      // pointing at a missing file.
      await rename(form.file.savedPath, join(context.uploadsDir, stored));
      const time = new Date(context.now()).toISOString();
      const suno = form.language !== undefined;
      const doc: VocalDoc = {
        _id: newId(),
        userId: user._id,
        name: form.name,
        icon: form.icon,
        color: form.color.toUpperCase(),
        status: 'processing',
        vocalProvider: suno ? SUNO_VOICE_PROVIDER : FILE_VOICE_PROVIDER,
        filePath: `/uploads/${stored}`,
        createdAt: time,
        updatedAt: time,
      };
      // Suno voices get no ready time, so they are neither timed here nor picked up at the next
      // start.
      if (!suno) doc.readyAtMs = context.now() + readyAfterMs;
      // The voice carries its press's key, so the app can find it in the list.
      if (key !== undefined) doc.idempotencyKey = key;
      if (suno) {
        doc.language = form.language;
        doc.phraseId = newId();
        // Every language starts with its first phrase; the verification route steps on from there.
        doc.phraseText = PHRASES[form.language!]![0]!;
      }
      context.store.put(VOCALS, doc._id, doc);
      // `Object.keys` follows insertion order for ordinary names, which is what records the order
      // of the parts.
      formOrdersOf(context).set(doc._id, Object.keys(body));
      if (suno)
        return ok({
          vocal_id: doc._id,
          phrase_id: doc.phraseId,
          phrase_text: doc.phraseText,
        });
      // Set after the record is stored, since the timer finds the voice by reading the store.
      settleLater(doc._id, doc.readyAtMs!);
      return ok({ _id: doc._id, vocal_id: doc._id, status: doc.status });
    });
  });
}

// Test control: a switch that makes every verification fail.
const refusing = new WeakMap<AppContext, boolean>();

/** The Suno check of the caller's own voice: another phrase, and the phrase read aloud. */
export function registerSunoVerificationRoutes(app: FastifyInstance, context: AppContext): void {
  app.get<{ Params: { id: string }; Querystring: { language?: string } }>(
    `${USER_VOCALS_PATH}/suno/:id/verification-phrase`,
    async (request, reply) => {
      const vocal = ownVocal(context, requestUser(request)._id, request.params.id) as (VocalDoc & Doc) | undefined;
      if (!vocal) return replyFail(reply, 404, VOICE_NOT_FOUND);
      const language = request.query.language ?? '';
      const phrases = ownEntry(PHRASES, language);
      if (!phrases) throw new InputError('language is not supported');
      // Steps to the following phrase and wraps around: after index 2 of 3 comes (2 + 1) % 3 = 0.
      // When the language has changed, the old phrase is not in the list, `indexOf` gives -1, and
      // the new language starts at index 0.
      const next = phrases[(phrases.indexOf(vocal.phraseText ?? '') + 1) % phrases.length]!;
      // The fresh `phraseId` retires the previous one: a recording sent with the old id no longer
      // matches in the verify route.
      const updated = { ...vocal, language, phraseId: newId(), phraseText: next, updatedAt: new Date(context.now()).toISOString() };
      context.store.put(VOCALS, vocal._id, updated);
      return ok({ vocal_id: vocal._id, phrase_id: updated.phraseId, phrase_text: next, language });
    },
  );

  app.post<{ Params: { id: string } }>(`${USER_VOCALS_PATH}/suno/:id/verify`, async (request, reply) => {
    const vocal = ownVocal(context, requestUser(request)._id, request.params.id) as (VocalDoc & Doc) | undefined;
    if (!vocal) return replyFail(reply, 404, VOICE_NOT_FOUND);
    if (!request.isMultipart() || !isPlainObject(request.body)) throw new InputError('Send the recording as a multipart form');
    const body = request.body;
    const file = single(body, 'file');
    // An unusable recording gets a `fail` answer and no exception, and it returns before
    // `answerOfPress` is involved.
    if (file === undefined || file.type !== 'file' || !isSavedFile(file) || audioExtension(file.head) === undefined) {
      return fail('The recording must be an audio file');
    }
    return answerOfPress(context, request, () => {
      if (field(body, 'phrase_id') !== vocal.phraseId) return fail('This phrase is no longer the one to read');
      // A context that was never switched has no entry here, which counts as not refusing.
      if (refusing.get(context)) return fail('The recording did not match the phrase');
      // Shares the map with the creation forms; the prefix keeps the keys apart and lets the
      // control route pick these out. A later successful check of the same voice replaces the
      // earlier order.
      formOrdersOf(context).set(`verify:${vocal._id}`, Object.keys(body));
      return ok({ vocal_id: vocal._id, verified: true });
    });
  });
}

/** Finishes or fails a voice that is still processing; false when there is none. */
function settleVocal(context: AppContext, id: string, status: 'success' | 'fail'): boolean {
  const doc = context.store.get<VocalDoc>(VOCALS, id);
  // A voice that has already finished is left alone, so settling it a second time returns false
  // and sends no second notice.
  if (!doc || doc.status !== 'processing') return false;
  const settled = { ...doc, status, updatedAt: new Date(context.now()).toISOString() };
  context.store.put(VOCALS, id, settled);
  // The notice goes out after the store holds the new status, and a failed voice sends none.
  if (status === 'success') context.notices.vocalReady(settled);
  return true;
}

/** Test control: the stored voices, and finishing or failing one now. */
export function userVocalCreationControlRoutes(context: AppContext): ControlRoute[] {
  return [
    {
      method: 'GET',
      path: '/user-vocals',
      // Each voice passes through `settledVocal`, so the list reflects ready times that have
      // passed. `formOrder` is undefined for a voice created before this process started, as the
      // orders are not stored.
      handle: () => ({
        vocals: context.store
          .list<VocalDoc & Doc>(VOCALS)
          .map((vocal) => ({ ...settledVocal(context, vocal), formOrder: formOrdersOf(context).get(vocal._id) })),
      }),
    },
    {
      method: 'GET',
      path: '/user-vocals/verify-forms',
      handle: () => Object.fromEntries([...formOrdersOf(context)].filter(([key]) => key.startsWith('verify:'))),
    },
    {
      method: 'POST',
      path: '/user-vocals/refuse-verification',
      handle: (request) => {
        const fields = checkShape(request.body, { refuse: { type: 'boolean', required: true } }, 'body', true);
        // The switch stays as set until the next call, and it affects this context alone.
        refusing.set(context, fields.refuse === true);
        return {};
      },
    },
    {
      method: 'POST',
      path: '/user-vocals/settle',
      handle: (request) => {
        const fields = checkShape(
          request.body,
          {
            id: { type: 'string', required: true },
            status: { type: 'string', required: true },
          },
          'body',
          true,
        );
        const status = fields.status;
        // The shape above asks for just a string; this test limits it to the two final states and
        // narrows the type for `settleVocal`.
        if (status !== 'success' && status !== 'fail') throw new InputError('status must be "success" or "fail"');
        // The 404 covers both an unknown id and a voice that is no longer processing.
        if (!settleVocal(context, fields.id as string, status)) throw new InputError('No processing voice with that id', undefined, 404);
        return {};
      },
    },
  ];
}
