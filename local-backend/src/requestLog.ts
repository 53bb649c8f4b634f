import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { pathOf } from './paths.ts';
import { isPlainObject } from './validation.ts';

export type LoggedRequest = {
  seq: number;
  time: number;
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  /** As received, but a bearer token is kept only as its fingerprint (see `tokenFingerprint`). */
  headers: Record<string, unknown>;
  body?: unknown;
};

type FilePart = {
  type: 'file';
  fieldname: string;
  filename: string;
  mimetype: string;
  toBuffer: () => Promise<Buffer>;
  /** Set once the part is on disk. */
  size?: number;
  sha256?: string;
};
type FieldPart = { type: 'field'; value: unknown };

function isPart(value: unknown): value is FilePart | FieldPart {
  return isPlainObject(value) && (value.type === 'file' || value.type === 'field');
}

/** How many requests the log keeps; older ones are dropped. */
export const LOG_KEEP = 1000;
/** How deep and how wide a logged body is copied. */
const COPY_DEPTH = 32;
const COPY_WIDTH = 1000;
const BEARER = /^(Bearer[ \t]+)(\S+)(.*)$/i;

/** Stands for a token in the log: tests can match it against the token they hold, nobody can use it. */
export function tokenFingerprint(token: string): string {
  return `sha256:${createHash('sha256').update(token).digest('hex').slice(0, 32)}`;
}

function loggedHeaders(headers: FastifyRequest['headers']): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...headers };
  if (typeof copy.authorization === 'string') {
    const match = BEARER.exec(copy.authorization);
    copy.authorization = match ? `${match[1]}${tokenFingerprint(match[2]!)}${match[3]}` : '[not a bearer token]';
  }
  return copy;
}

/** A copy of a JSON body cut at a fixed depth and width, so a hostile body cannot exhaust the stack. */
function boundedCopy(value: unknown, depth = COPY_DEPTH): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth === 0) return '[too deep]';
  if (Array.isArray(value)) return value.slice(0, COPY_WIDTH).map((entry) => boundedCopy(entry, depth - 1));
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value).slice(0, COPY_WIDTH)) copy[key] = boundedCopy((value as Record<string, unknown>)[key], depth - 1);
  return copy;
}

/** Multipart bodies are logged as their text fields and a description of each file. */
async function summariseForm(body: Record<string, unknown>): Promise<unknown> {
  const fields: Record<string, unknown> = {};
  const files: Array<{ field: string; filename: string; mimetype: string; size: number; sha256: string }> = [];
  for (const [name, value] of Object.entries(body)) {
    for (const part of Array.isArray(value) ? value : [value]) {
      if (!isPart(part)) continue;
      if (part.type === 'file') {
        const saved = typeof part.size === 'number' && typeof part.sha256 === 'string';
        const content = saved ? undefined : await part.toBuffer();
        const size = saved ? part.size! : content!.length;
        const sha256 = saved ? part.sha256! : createHash('sha256').update(content!).digest('hex');
        files.push({ field: name, filename: part.filename, mimetype: part.mimetype, size, sha256 });
      } else {
        fields[name] = name in fields ? ([] as unknown[]).concat(fields[name], part.value) : part.value;
      }
    }
  }
  // The parts' names in the order they arrived.
  return { multipart: true, fields, files, order: Object.keys(body) };
}

/** The latest requests under /api/ (and of the paths named at creation), in arrival order, for tests to read back. */
export class RequestLog {
  #entries: LoggedRequest[] = [];
  #byRequest = new WeakMap<FastifyRequest, LoggedRequest>();
  #seq = 0;
  #now: () => number;

  #alsoLogged: (path: string) => boolean;

  /** `alsoLogged`: paths outside the API whose requests are kept too (media files tests watch). */
  constructor(now: () => number, alsoLogged: (path: string) => boolean = () => false) {
    this.#now = now;
    this.#alsoLogged = alsoLogged;
  }

  list(): LoggedRequest[] {
    return this.#entries.slice(-LOG_KEEP);
  }

  clear(): void {
    this.#entries = [];
  }

  /** onRequest hook: records the request line and headers before anything can reject it. */
  recordHook() {
    return async (request: FastifyRequest): Promise<void> => {
      const path = pathOf(request.url);
      if (path !== '/api' && !path.startsWith('/api/') && !this.#alsoLogged(path)) return;
      const entry: LoggedRequest = {
        seq: ++this.#seq,
        time: this.#now(),
        method: request.method,
        url: request.url,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        headers: loggedHeaders(request.headers),
      };
      this.#entries.push(entry);
      if (this.#entries.length > LOG_KEEP * 2) this.#entries = this.#entries.slice(-LOG_KEEP);
      this.#byRequest.set(request, entry);
    };
  }

  /** preHandler hook: adds the parsed body once the body has been read. */
  bodyHook() {
    return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
      const entry = this.#byRequest.get(request);
      if (!entry || request.body === undefined) return;
      entry.body =
        request.isMultipart() && isPlainObject(request.body)
          ? await summariseForm(request.body)
          : boundedCopy(request.body);
    };
  }
}
