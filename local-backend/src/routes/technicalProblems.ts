/*
 * Accepts a problem report as a multipart form with one text and up to five pictures, then stores
 * a record that points at the kept files. Text and pictures are checked in full first; only then
 * does the callback given to `answerOfPress` move each upload from its temporary path into the
 * uploads folder and write the record. The record goes in last, so it never names a file that has
 * not been moved yet.
 */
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
import { isSavedFile, type SavedFile } from '../incomingFiles.ts';
import { answerOfPress } from '../presses.ts';
import { imageExtension } from '../uploads.ts';
import { InputError, isPlainObject } from '../validation.ts';

const TECHNICAL_PROBLEMS_PATH = '/api/instant-technical-problems';
const COLLECTION = 'technicalProblems';
const MAX_REPORT_TEXT = 20_000;
const MAX_REPORT_PHOTOS = 5;
const MAX_REPORT_PHOTO_BYTES = 10 * 1024 * 1024;

type FormPart = MultipartFile | MultipartValue;

type StoredPhoto = { file: string; mimetype: string; size: number; sha256: string; sentAs: { filename: string; mimetype: string } };
type TechnicalProblemRecord = { _id: string; userId: string; text: string; photos: StoredPhoto[]; createdAt: string };

/**
 * Evens out the three shapes a form name can have: absent gives an empty list, sent once gives a
 * list of one, repeated gives the list itself. The cast checks nothing, so callers must test each
 * part's `type` before using it.
 */
function partsOf(body: Record<string, unknown>, name: string): FormPart[] {
  const value = body[name];
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]) as FormPart[];
}

function readText(body: Record<string, unknown>): string {
  const parts = partsOf(body, 'text');
  // The length test comes first, so `parts[0]` exists when its type is read; a missing and a
  // repeated text are refused alike.
  if (parts.length !== 1 || parts[0].type !== 'field' || typeof parts[0].value !== 'string') {
    throw new InputError('text is required, once, as a text field');
  }
  const text = parts[0].value;
  if (text.trim() === '') throw new InputError('text must not be blank');
  if (text.length > MAX_REPORT_TEXT) throw new InputError(`text may hold at most ${MAX_REPORT_TEXT} characters`);
  // Trimming serves the blank test alone: the text is kept with its own spaces and line breaks,
  // and these count towards the limit.
  return text;
}

/** Every picture is checked before any is kept, so a refused report keeps no files. */
function readPhotos(body: Record<string, unknown>): Array<{ file: SavedFile; ext: 'png' | 'jpg' }> {
  const parts = partsOf(body, 'photos');
  if (parts.length > MAX_REPORT_PHOTOS) throw new InputError(`At most ${MAX_REPORT_PHOTOS} photos`);
  return parts.map((part) => {
    if (part.type !== 'file' || !isSavedFile(part)) throw new InputError('photos must be files');
    // Exactly 10,485,760 bytes still passes; one byte more answers 413 instead of the default
    // status.
    if (part.size > MAX_REPORT_PHOTO_BYTES) throw new InputError('A photo may be at most 10 MB', undefined, 413);
    // The kind comes from the file's leading bytes, not from the name or type the client declared,
    // and it later decides both the stored extension and the stored mimetype.
    const ext = imageExtension(part.head);
    if (ext !== 'png' && ext !== 'jpg') throw new InputError('Each photo must be a PNG or JPEG image');
    return { file: part, ext };
  });
}

export function registerTechnicalProblemRoutes(app: FastifyInstance, context: AppContext): void {
  app.post(TECHNICAL_PROBLEMS_PATH, async (request) => {
    const user = requestUser(request);
    if (!request.isMultipart() || !isPlainObject(request.body)) throw new InputError('Send the report as a multipart form');
    const text = readText(request.body);
    const photos = readPhotos(request.body);
    return answerOfPress(context, request, async () => {
      const stored: StoredPhoto[] = [];
      for (const { file, ext } of photos) {
        // The name is ours; nothing the client sent reaches the path.
        const name = `${randomBytes(16).toString('hex')}.${ext}`;
        // `rename` moves the upload without copying it, so both paths must be on the same
        // filesystem. Awaiting each move in turn keeps `stored` in the order the photos were sent.
        // The client's own file name and type survive only as data, under `sentAs`.
        await rename(file.savedPath, join(context.uploadsDir, name));
        stored.push({
          file: name,
          mimetype: ext === 'png' ? 'image/png' : 'image/jpeg',
          size: file.size,
          sha256: file.sha256,
          sentAs: { filename: file.filename, mimetype: file.mimetype },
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
