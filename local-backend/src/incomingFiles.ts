import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { readFile, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { InputError } from './validation.ts';

/** The largest file a form may carry: a voice sample's limit, which no photo or screenshot exceeds. */
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

const HEAD_BYTES = 64;

/** A form's file part once it is on disk; `toBuffer` reads it back for callers that want the bytes. */
export type SavedFile = MultipartFile & { savedPath: string; size: number; head: Buffer; sha256: string };

export function isSavedFile(value: unknown): value is SavedFile {
  return typeof value === 'object' && value !== null && typeof (value as SavedFile).savedPath === 'string';
}

/** A failure of our own disk, never the client's: kept apart from a malformed form. */
class DiskError extends Error {
  statusCode = 500;
}

/**
 * Form files stream to a folder of incoming files and never sit whole in memory. A route keeps a file by
 * moving it out of the folder; whatever is left when the answer has gone is removed.
 */
export class IncomingFiles {
  readonly dir: string;
  #byRequest = new WeakMap<FastifyRequest, string[]>();

  constructor(dir: string) {
    this.dir = dir;
    mkdirSync(dir, { recursive: true });
    // Files of requests cut off by a stop are never kept.
    for (const name of readdirSync(dir)) rmSync(join(dir, name), { force: true, recursive: true });
  }

  /** The multipart plugin's file handler: writes the part to disk, refusing it past the size limit. */
  onFile(): (this: FastifyRequest, part: MultipartFile) => Promise<void> {
    const dir = this.dir;
    const byRequest = this.#byRequest;
    return async function saveIncoming(this: FastifyRequest, part: MultipartFile): Promise<void> {
      const path = join(dir, randomBytes(16).toString('hex'));
      const list = byRequest.get(this) ?? [];
      list.push(path);
      byRequest.set(this, list);
      let size = 0;
      let head = Buffer.alloc(0);
      const hash = createHash('sha256');
      part.file.on('data', (chunk: Buffer) => {
        size += chunk.length;
        hash.update(chunk);
        if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk]).subarray(0, HEAD_BYTES);
      });
      const out = createWriteStream(path);
      out.on('error', () => undefined);
      try {
        await pipeline(part.file, out);
      } catch (error) {
        // A form cut short fails the reading side; only a failure of the writing side alone is ours.
        if (part.file.errored || part.file.readableAborted) throw error;
        throw new DiskError('An upload could not be written');
      }
      if (part.file.truncated) throw new InputError(`${part.fieldname} must be at most ${UPLOAD_LIMIT_BYTES} bytes`, undefined, 413);
      Object.assign(part, { savedPath: path, size, head, sha256: hash.digest('hex'), toBuffer: () => readFile(path) });
    };
  }

  /** onResponse and onRequestAbort hook: removes the request's files that no route kept. */
  cleanupHook() {
    return async (request: FastifyRequest): Promise<void> => {
      const list = this.#byRequest.get(request);
      if (!list) return;
      this.#byRequest.delete(request);
      await Promise.all(list.map((path) => unlink(path).catch(() => undefined)));
    };
  }
}
