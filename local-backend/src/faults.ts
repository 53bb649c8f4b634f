/*
 * Keeps a list of faults that tests post, and makes matching requests wait, fail or lose their
 * connection instead of reaching the real handler. Posted values are checked and copied into plain
 * records first, then the hook looks through the shared list for each request outside the control
 * prefix. Delays add up until a fault that answers is found or nothing more matches. Counted
 * faults leave the list as requests use them up, so the order of adding decides which request
 * meets which fault.
 */
import { STATUS_CODES } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail, replyFail, SUSPENDED_MESSAGE, UNAUTHORIZED_MESSAGE } from './envelope.ts';
import { pathOf } from './paths.ts';
import { checkShape, InputError, isPlainObject, type Shape } from './validation.ts';

const FAULT_KINDS = ['delay', 'status', 'unauthorized', 'suspended', 'drop'] as const;
type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  method?: string;
  /** An exact path, or a prefix when it ends in "*". */
  path: string;
  kind: FaultKind;
  delayMs?: number;
  status?: number;
  /** The answer body of a "status" fault; null sends no body at all. */
  body?: Record<string, unknown> | null;
  /** How many requests it hits; absent means until cleared. */
  times?: number;
};

const FAULT_SHAPE: Shape = {
  method: { type: 'string', pattern: /^(GET|HEAD|POST|PUT|PATCH|DELETE|OPTIONS)$/i },
  path: { type: 'string', required: true, minLength: 1, maxLength: 2000, pattern: /^\// },
  kind: { type: 'string', required: true },
  delayMs: { type: 'integer', min: 0, max: 600_000 },
  status: { type: 'integer', min: 200, max: 599 },
  body: { type: 'object' },
  times: { type: 'integer', min: 1 },
};

const DEFAULT_DELAY_MS = 1000;

function readFault(value: unknown, index: number): Fault {
  const where = `faults[${index}]`;
  const fields = checkShape(value, FAULT_SHAPE, where, true);
  const kind = fields.kind as string;
  if (!(FAULT_KINDS as readonly string[]).includes(kind)) {
    throw new InputError(`${where}.kind must be one of ${FAULT_KINDS.join(', ')}`);
  }
  if (kind === 'status' && fields.status === undefined) throw new InputError(`${where}.status is required`);
  const fault: Fault = { path: fields.path as string, kind: kind as FaultKind };
  // Upper case is needed because matching compares the method strictly: "post" is stored as
  // "POST".
  if (typeof fields.method === 'string') fault.method = fields.method.toUpperCase();
  if (typeof fields.delayMs === 'number') fault.delayMs = fields.delayMs;
  if (typeof fields.status === 'number') fault.status = fields.status;
  // An absent body and a null one must stay apart: absent gets the default failure envelope, null
  // gets an empty answer.
  if ('body' in fields) fault.body = isPlainObject(fields.body) ? fields.body : null;
  if (typeof fields.times === 'number') fault.times = fields.times;
  return fault;
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== undefined && fault.method !== method) return false;
  // "/api/songs*" is cut to "/api/songs" and so matches "/api/songs/7" but also "/api/songsters";
  // without the star only the identical path matches.
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** Injected failures for tests, matched in the order they were added. */
export class Faults {
  #faults: Fault[] = [];

  add(value: unknown): Fault[] {
    if (!isPlainObject(value) || !Array.isArray(value.faults)) throw new InputError('body.faults must be a list');
    // The whole list is read before anything is stored, so one bad entry throws and adds none of
    // them.
    const added = value.faults.map(readFault);
    this.#faults.push(...added);
    return this.list();
  }

  list(): Fault[] {
    // Copies keep a caller from changing the live `times` counters, though a `body` object is
    // still shared.
    return this.#faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.#faults = [];
  }

  /** Uses up one hit of the first fault for this request that is not in the skip set. */
  #take(method: string, path: string, skip: Set<Fault>): Fault | undefined {
    const fault = this.#faults.find((candidate) => !skip.has(candidate) && matches(candidate, method, path));
    if (fault?.times !== undefined) {
      // With times 2 the first hit leaves 1, and the second leaves 0 and drops the fault, which is
      // still returned to act that last time.
      fault.times -= 1;
      if (fault.times === 0) this.#faults = this.#faults.filter((candidate) => candidate !== fault);
    }
    return fault;
  }

  /** preHandler hook. A delay waits and then lets the next matching fault, or the real handler, answer. */
  hook() {
    return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
      const path = pathOf(request.url);
      if (path.startsWith('/__control/')) return undefined;
      // Without this set, a delay with no `times` would match again after each wait and the
      // request would never end.
      const seen = new Set<Fault>();
      for (;;) {
        const fault = this.#take(request.method, path, seen);
        if (!fault) return undefined;
        seen.add(fault);
        switch (fault.kind) {
          case 'delay':
            await sleep(fault.delayMs ?? DEFAULT_DELAY_MS);
            continue;
          case 'status': {
            const status = fault.status ?? 500;
            reply.code(status);
            if (fault.body === null) return reply.send();
            return reply.send(fault.body ?? fail(STATUS_CODES[status] ?? 'Error'));
          }
          case 'unauthorized':
            return replyFail(reply, 401, UNAUTHORIZED_MESSAGE);
          case 'suspended':
            return replyFail(reply, 403, SUSPENDED_MESSAGE);
          case 'drop':
            // Hijacking tells Fastify that no reply will be sent through it, so the connection can
            // be cut with no answer.
            reply.hijack();
            reply.raw.destroy();
            return reply;
        }
      }
    };
  }
}
