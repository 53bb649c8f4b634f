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
  /** As received, Authorization included: tests check what the app sent. Kept only in test mode. */
  headers: Record<string, unknown>;
  body?: unknown;
};

type FilePart = {
  type: 'file';
  fieldname: string;
  filename: string;
  mimetype: string;
  toBuffer: () => Promise<Buffer>;
};
type FieldPart = { type: 'field'; value: unknown };

function isPart(value: unknown): value is FilePart | FieldPart {
  return isPlainObject(value) && (value.type === 'file' || value.type === 'field');
}

/** Multipart bodies are logged as their text fields and a description of each file. */
async function summariseForm(body: Record<string, unknown>): Promise<unknown> {
  const fields: Record<string, unknown> = {};
  const files: Array<{ field: string; filename: string; mimetype: string; size: number; sha256: string }> = [];
  for (const [name, value] of Object.entries(body)) {
    for (const part of Array.isArray(value) ? value : [value]) {
      if (!isPart(part)) continue;
      if (part.type === 'file') {
        const content = await part.toBuffer();
        const sha256 = createHash('sha256').update(content).digest('hex');
        files.push({ field: name, filename: part.filename, mimetype: part.mimetype, size: content.length, sha256 });
      } else {
        fields[name] = name in fields ? ([] as unknown[]).concat(fields[name], part.value) : part.value;
      }
    }
  }
  return { multipart: true, fields, files };
}

/** Every request under /api/, in arrival order, for tests to read back. */
export class RequestLog {
  #entries: LoggedRequest[] = [];
  #byRequest = new WeakMap<FastifyRequest, LoggedRequest>();
  #seq = 0;
  #now: () => number;

  constructor(now: () => number) {
    this.#now = now;
  }

  list(): LoggedRequest[] {
    return [...this.#entries];
  }

  clear(): void {
    this.#entries = [];
  }

  /** onRequest hook: records the request line and headers before anything can reject it. */
  recordHook() {
    return async (request: FastifyRequest): Promise<void> => {
      const path = pathOf(request.url);
      if (path !== '/api' && !path.startsWith('/api/')) return;
      const entry: LoggedRequest = {
        seq: ++this.#seq,
        time: this.#now(),
        method: request.method,
        url: request.url,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
      };
      this.#entries.push(entry);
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
          : structuredClone(request.body);
    };
  }
}
