import { randomBytes } from 'node:crypto';
import { rename } from 'node:fs/promises';
import { join } from 'node:path';

import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { requestUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import type { ControlRoute } from '../control.ts';
import { ok } from '../envelope.ts';
import { newId } from '../ids.ts';
import { isSavedFile, type SavedFile, UPLOAD_LIMIT_BYTES } from '../incomingFiles.ts';
import { checkShape, InputError, isPlainObject } from '../validation.ts';
import { VOCALS } from './userVocals.ts';

export const USER_VOCALS_PATH = '/api/user-vocals';
/** The provider whose processing voices the app's clean-up leaves alone. */
export const FILE_VOICE_PROVIDER = 'mureka';
export const SUNO_VOICE_PROVIDER = 'suno';
export const DEFAULT_VOICE_READY_AFTER_MS = 60_000;

type FormPart = MultipartFile | MultipartValue;

export type VocalDoc = {
  _id: string;
  userId: string;
  name: string;
  icon: string;
  color: string;
  status: 'processing' | 'success' | 'fail';
  vocalProvider: string;
  filePath: string;
  language?: string;
  phraseId?: string;
  phraseText?: string;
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
    matches: (b) => b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1]! & 0xe0) === 0xe0),
  },
  {
    ext: 'wav',
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WAVE',
  },
  {
    ext: 'm4a',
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

export function audioExtension(head: Buffer): string | undefined {
  return AUDIO_SIGNATURES.find((signature) => signature.matches(head))?.ext;
}

const PHRASES: Record<string, string> = {
  en: 'The quick brown fox sings a song about the morning sun.',
  fr: 'Le petit renard chante une chanson sur le soleil du matin.',
  de: 'Der kleine Fuchs singt ein Lied über die Morgensonne.',
  pt: 'A pequena raposa canta uma canção sobre o sol da manhã.',
  es: 'El pequeño zorro canta una canción sobre el sol de la mañana.',
  hi: 'छोटी लोमड़ी सुबह के सूरज के बारे में एक गीत गाती है।',
  ja: '小さなキツネが朝の太陽の歌を歌います。',
  ko: '작은 여우가 아침 해에 관한 노래를 부릅니다.',
};

const EMOJI = /^\p{Extended_Pictographic}(\uFE0F|\u200D\p{Extended_Pictographic}|\p{Emoji_Modifier})*\uFE0F?$/u;

function single(body: Record<string, unknown>, name: string): FormPart | undefined {
  const value = body[name];
  if (Array.isArray(value)) throw new InputError(`${name} must be sent once`);
  return value as FormPart | undefined;
}

function field(body: Record<string, unknown>, name: string): string | undefined {
  const part = single(body, name);
  if (part === undefined) return undefined;
  if (part.type !== 'field' || typeof part.value !== 'string') throw new InputError(`${name} must be a text field`);
  return part.value;
}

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
  const name = field(body, 'name')?.trim() ?? '';
  if (name === '') throw new InputError('name is required');
  if (name.length > 100) throw new InputError('name may hold at most 100 characters');
  const icon = field(body, 'icon') ?? '';
  if (!EMOJI.test(icon)) throw new InputError('icon must be one emoji');
  const color = field(body, 'color') ?? '';
  if (!/^#[0-9A-Fa-f]{6}$/.test(color)) throw new InputError('color must be "#" and six hexadecimal digits');
  const language = field(body, 'language');
  if (language !== undefined && !Object.hasOwn(PHRASES, language)) throw new InputError('language is not supported');
  return { file, ext, name, icon, color, language };
}

// The order of each create form's parts, kept for tests only and never in the voice record.
const formOrders = new WeakMap<AppContext, Map<string, string[]>>();
function formOrdersOf(context: AppContext): Map<string, string[]> {
  let orders = formOrders.get(context);
  if (!orders) formOrders.set(context, (orders = new Map()));
  return orders;
}

export type VoiceCreationOptions = { readyAfterMs?: number };

/** POST "/api/user-vocals": a file voice that finishes by itself after a while, or a Suno voice awaiting its phrase. */
export function registerUserVocalCreationRoutes(app: FastifyInstance, context: AppContext, options: VoiceCreationOptions = {}): void {
  const readyAfterMs = options.readyAfterMs ?? DEFAULT_VOICE_READY_AFTER_MS;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  app.addHook('onClose', async () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });

  app.post(USER_VOCALS_PATH, async (request) => {
    const user = requestUser(request);
    if (!request.isMultipart() || !isPlainObject(request.body)) throw new InputError('Send the voice as a multipart form');
    const body = request.body;
    const form = readForm(body);
    // The stored name is ours; nothing the client sent reaches the path.
    const stored = `${randomBytes(16).toString('hex')}.${form.ext}`;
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
    if (suno) {
      doc.language = form.language;
      doc.phraseId = newId();
      doc.phraseText = PHRASES[form.language!]!;
    }
    context.store.put(VOCALS, doc._id, doc);
    formOrdersOf(context).set(doc._id, Object.keys(body));
    if (suno)
      return ok({
        vocal_id: doc._id,
        phrase_id: doc.phraseId,
        phrase_text: doc.phraseText,
      });
    const timer = setTimeout(() => {
      timers.delete(timer);
      settleVocal(context, doc._id, 'success');
    }, readyAfterMs);
    timer.unref?.();
    timers.add(timer);
    return ok({ _id: doc._id, vocal_id: doc._id, status: doc.status });
  });
}

/** Finishes or fails a voice that is still processing; false when there is none. */
export function settleVocal(context: AppContext, id: string, status: 'success' | 'fail'): boolean {
  const doc = context.store.get<VocalDoc>(VOCALS, id);
  if (!doc || doc.status !== 'processing') return false;
  context.store.put(VOCALS, id, {
    ...doc,
    status,
    updatedAt: new Date(context.now()).toISOString(),
  });
  return true;
}

/** Test control: the stored voices, and finishing or failing one now. */
export function userVocalCreationControlRoutes(context: AppContext): ControlRoute[] {
  return [
    {
      method: 'GET',
      path: '/user-vocals',
      handle: () => ({
        vocals: context.store.list<VocalDoc>(VOCALS).map((vocal) => ({ ...vocal, formOrder: formOrdersOf(context).get(vocal._id) })),
      }),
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
        if (status !== 'success' && status !== 'fail') throw new InputError('status must be "success" or "fail"');
        if (!settleVocal(context, fields.id as string, status)) throw new InputError('No processing voice with that id', undefined, 404);
        return {};
      },
    },
  ];
}
