import { createHash, randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { requestUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import type { ControlRoute } from '../control.ts';
import { ok } from '../envelope.ts';
import { newId } from '../ids.ts';
import { imageExtension } from '../uploads.ts';
import { InputError, isPlainObject } from '../validation.ts';

export const TECHNICAL_PROBLEMS_PATH = '/api/instant-technical-problems';
const COLLECTION = 'technicalProblems';
export const MAX_REPORT_TEXT = 20_000;
export const MAX_REPORT_PHOTOS = 5;
export const MAX_REPORT_PHOTO_BYTES = 10 * 1024 * 1024;

type FormPart = MultipartFile | MultipartValue;

export type StoredPhoto = { file: string; mimetype: string; size: number; sha256: string; sentAs: { filename: string; mimetype: string } };
export type TechnicalProblemRecord = { _id: string; userId: string; text: string; photos: StoredPhoto[]; createdAt: string };

function partsOf(body: Record<string, unknown>, name: string): FormPart[] {
  const value = body[name];
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]) as FormPart[];
}

function readText(body: Record<string, unknown>): string {
  const parts = partsOf(body, 'text');
  if (parts.length !== 1 || parts[0].type !== 'field' || typeof parts[0].value !== 'string') {
    throw new InputError('text is required, once, as a text field');
  }
  const text = parts[0].value;
  if (text.trim() === '') throw new InputError('text must not be blank');
  if (text.length > MAX_REPORT_TEXT) throw new InputError(`text may hold at most ${MAX_REPORT_TEXT} characters`);
  return text;
}

/** Every picture is checked before any is written, so a refused report leaves no files behind. */
async function readPhotos(body: Record<string, unknown>): Promise<Array<{ content: Buffer; ext: string; part: MultipartFile }>> {
  const parts = partsOf(body, 'photos');
  if (parts.length > MAX_REPORT_PHOTOS) throw new InputError(`At most ${MAX_REPORT_PHOTOS} photos`);
  const photos = [];
  for (const part of parts) {
    if (part.type !== 'file') throw new InputError('photos must be files');
    const content = await part.toBuffer();
    if (content.length > MAX_REPORT_PHOTO_BYTES) throw new InputError('A photo may be at most 10 MB', undefined, 413);
    const ext = imageExtension(content);
    if (ext !== 'png' && ext !== 'jpg') throw new InputError('Each photo must be a PNG or JPEG image');
    photos.push({ content, ext, part });
  }
  return photos;
}

export function registerTechnicalProblemRoutes(app: FastifyInstance, context: AppContext): void {
  app.post(TECHNICAL_PROBLEMS_PATH, async (request) => {
    const user = requestUser(request);
    if (!request.isMultipart() || !isPlainObject(request.body)) throw new InputError('Send the report as a multipart form');
    const text = readText(request.body);
    const photos = await readPhotos(request.body);
    const stored: StoredPhoto[] = [];
    for (const { content, ext, part } of photos) {
      // The name is ours; nothing the client sent reaches the path.
      const file = `${randomBytes(16).toString('hex')}.${ext}`;
      await writeFile(join(context.uploadsDir, file), content);
      stored.push({
        file,
        mimetype: ext === 'png' ? 'image/png' : 'image/jpeg',
        size: content.length,
        sha256: createHash('sha256').update(content).digest('hex'),
        sentAs: { filename: part.filename, mimetype: part.mimetype },
      });
    }
    const record: TechnicalProblemRecord = {
      _id: newId(),
      userId: user._id,
      text,
      photos: stored,
      createdAt: new Date(context.now()).toISOString(),
    };
    context.store.put(COLLECTION, record._id, record);
    return ok({ id: record._id });
  });
}

/** The stored reports, oldest first, for tests. */
export function technicalProblemControlRoutes(context: AppContext): ControlRoute[] {
  return [
    {
      method: 'GET',
      path: '/technical-problems',
      handle: () => ({ reports: context.store.list<TechnicalProblemRecord>(COLLECTION) }),
    },
  ];
}
