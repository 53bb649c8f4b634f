import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { requestUser } from './auth.ts';
import type { AppContext } from './context.ts';
import { isSavedFile } from './incomingFiles.ts';
import { InputError, isPlainObject } from './validation.ts';

const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{8,128}$/;
const PRESS_ANSWERS = 'pressAnswers';

type PressAnswer = { request: string; answer: unknown; createdAt: string };
type Running = { request: string; answer: Promise<unknown> };

// A repeat that arrives while the first send is still at work waits for its answer.
const runningByContext = new WeakMap<AppContext, Map<string, Running>>();

function runningOf(context: AppContext): Map<string, Running> {
  let running = runningByContext.get(context);
  if (!running) runningByContext.set(context, (running = new Map()));
  return running;
}

/** The press's key from the "Idempotency-Key" header, if any; a malformed one is refused. */
export function idempotencyKey(request: FastifyRequest): string | undefined {
  const value = request.headers['idempotency-key'];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !IDEMPOTENCY_KEY.test(value)) throw new InputError('Idempotency-Key is malformed');
  return value;
}

/** A form's parts and a JSON body alike, with each file standing for its contents. */
function canonical(value: unknown): unknown {
  if (isSavedFile(value)) return { file: value.sha256, size: value.size };
  if (Array.isArray(value)) return value.map(canonical);
  if (isPlainObject(value)) {
    // A form part refers back to the whole form: only what it carries counts.
    if ('fieldname' in value) return value.type === 'file' ? { file: value.filename } : value.value;
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((name) => [name, canonical(value[name])]),
    );
  }
  return value;
}

function requestHash(request: FastifyRequest): string {
  const path = request.routeOptions.url ?? request.url;
  const text = JSON.stringify([request.method, path, request.params ?? null, canonical(request.body ?? null)]);
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Answers one press once. A request carrying the key of an earlier one of the same user gets that
 * earlier answer instead of doing the work again; the key with another request is refused (422). A
 * press whose work failed leaves nothing behind, so sending it again tries again.
 */
export async function answerOfPress<T>(context: AppContext, request: FastifyRequest, make: () => T | Promise<T>): Promise<T> {
  const key = idempotencyKey(request);
  if (key === undefined) return make();
  const id = `${requestUser(request)._id}:${key}`;
  const hash = requestHash(request);
  const refuse = () => new InputError('Idempotency-Key was already used with another request', undefined, 422);
  const running = runningOf(context);
  const inFlight = running.get(id);
  if (inFlight) {
    if (inFlight.request !== hash) throw refuse();
    return inFlight.answer as Promise<T>;
  }
  const stored = context.store.get<PressAnswer>(PRESS_ANSWERS, id);
  if (stored) {
    if (stored.request !== hash) throw refuse();
    return stored.answer as T;
  }
  const answer = (async () => {
    const made = await make();
    context.store.put(PRESS_ANSWERS, id, { request: hash, answer: made, createdAt: new Date(context.now()).toISOString() });
    return made;
  })();
  running.set(id, { request: hash, answer });
  try {
    return await answer;
  } finally {
    running.delete(id);
  }
}
