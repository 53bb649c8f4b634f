import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import type { AppContext, FinishNotices } from '../context.ts';
import type { ControlRoute } from '../control.ts';
import { newId } from '../ids.ts';
import type { Doc, Store } from '../store.ts';
import { getUser } from '../users.ts';
import { checkShape, InputError, isPlainObject, type Shape } from '../validation.ts';

/** The web build's push layer opens its stream here (EXPO_PUBLIC_WEB_PUSH_URL, "/push" by default). */
const PUSH_PREFIX = '/push';
const TOKEN = /^[A-Za-z0-9_-]{16,512}$/;
const HEARTBEAT_MS = 15_000;
/** Messages for a device whose stream is not open wait, as a push service holds them; the oldest go first. */
const PENDING_LIMIT = 50;

export type PushPayload = {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; subtitle?: string };
  sentTime: number;
  from: string;
  messageType: string;
};

/**
 * The stand-in of the cloud push service for the web build: the device's push token is its address, and
 * whoever holds the token receives what is sent to it. Tokens are never logged.
 */
export class PushHub {
  #streams = new Map<string, Set<ServerResponse>>();
  #pending = new Map<string, PushPayload[]>();

  attach(token: string, stream: ServerResponse): void {
    let streams = this.#streams.get(token);
    if (!streams) this.#streams.set(token, (streams = new Set()));
    streams.add(stream);
    for (const payload of this.#pending.get(token) ?? []) write(stream, payload);
    this.#pending.delete(token);
  }

  detach(token: string, stream: ServerResponse): void {
    const streams = this.#streams.get(token);
    streams?.delete(stream);
    if (streams?.size === 0) this.#streams.delete(token);
  }

  /** Answers how many open streams received it; with none the message waits for the next stream. */
  send(token: string, payload: PushPayload): number {
    const streams = [...(this.#streams.get(token) ?? [])];
    for (const stream of streams) write(stream, payload);
    if (streams.length === 0) {
      const pending = [...(this.#pending.get(token) ?? []), payload].slice(-PENDING_LIMIT);
      this.#pending.set(token, pending);
    }
    return streams.length;
  }

  clearPending(): void {
    this.#pending.clear();
  }

  closeAll(): void {
    for (const streams of this.#streams.values()) for (const stream of streams) stream.end();
    this.#streams.clear();
  }
}

function write(stream: ServerResponse, payload: PushPayload): void {
  stream.write(`event: message\ndata: ${JSON.stringify(payload)}\n\n`);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The messages the service sends when a job or a voice of a user finishes. They carry data only: the
 * libraries re-read the job they name, and a notification text would be in no language of the reader's.
 */
export function finishNotices(store: Store, hub: PushHub, now: () => number): FinishNotices {
  const send = (owner: unknown, data: Record<string, string>) => {
    const user = typeof owner === 'string' ? getUser(store, owner) : undefined;
    if (!user?.fcmToken) return;
    hub.send(user.fcmToken, { messageId: newId(), data, sentTime: now(), from: 'local-backend', messageType: 'push' });
  };
  return {
    jobFinished: (job: Doc) => {
      const items = Array.isArray(job.items) ? (job.items as Doc[]) : [];
      const status = items.some((item) => item.status === 'completed') ? 'completed' : 'error';
      send(job.userId, { jobId: text(job.jobId) || text(job._id), generationMethod: text(job.generationMethod), status });
    },
    vocalReady: (vocal: Doc) => send(vocal.userId, { vocalId: text(vocal._id), status: text(vocal.status) }),
  };
}

const STREAM_SHAPE: Shape = { token: { type: 'string', required: true, pattern: TOKEN } };

/** POST /push/stream {token}: a server-sent-events stream of the messages sent to that token. */
export function registerPushRoutes(app: FastifyInstance, hub: PushHub): void {
  app.addHook('preClose', async () => hub.closeAll());
  app.post(`${PUSH_PREFIX}/stream`, async (request, reply) => {
    const token = checkShape(request.body, STREAM_SHAPE, 'body').token as string;
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store', connection: 'keep-alive' });
    stream.write(': open\n\n');
    const heartbeat = setInterval(() => stream.write(': ping\n\n'), HEARTBEAT_MS);
    stream.on('close', () => {
      clearInterval(heartbeat);
      hub.detach(token, stream);
    });
    hub.attach(token, stream);
  });
}

const SEND_SHAPE: Shape = {
  userId: { type: 'string', required: true, minLength: 1, maxLength: 200 },
  data: { type: 'object', required: true },
  notification: { type: 'object' },
  messageId: { type: 'string', minLength: 1, maxLength: 200 },
};

const NOTIFICATION_SHAPE: Shape = {
  title: { type: 'string', maxLength: 1000 },
  body: { type: 'string', maxLength: 4000 },
  subtitle: { type: 'string', maxLength: 1000 },
};

function readData(value: unknown): Record<string, string> {
  if (!isPlainObject(value)) throw new InputError('body.data must be a JSON object');
  const data: Record<string, string> = {};
  for (const [key, member] of Object.entries(value)) {
    if (typeof member !== 'string') throw new InputError(`body.data.${key} must be of type string`);
    data[key] = member;
  }
  return data;
}

/** Test mode: POST /__control/push sends a message to the device a user registered with its push token. */
export function pushControlRoutes(context: AppContext, hub: PushHub): ControlRoute[] {
  return [
    {
      method: 'POST',
      path: '/push',
      handle: (request) => {
        const body = checkShape(request.body, SEND_SHAPE, 'body', true);
        const payload: PushPayload = {
          messageId: (body.messageId as string | undefined) ?? newId(),
          data: readData(body.data),
          sentTime: context.now(),
          from: 'local-backend',
          messageType: 'push',
        };
        if (body.notification !== undefined && body.notification !== null) {
          const notification = checkShape(body.notification, NOTIFICATION_SHAPE, 'body.notification', true);
          payload.notification = {
            title: notification.title as string | undefined,
            body: notification.body as string | undefined,
            subtitle: notification.subtitle as string | undefined,
          };
        }
        const user = getUser(context.store, body.userId as string);
        if (!user) throw new InputError('No such user', undefined, 404);
        if (!user.fcmToken) throw new InputError('The user has no registered push token', undefined, 409);
        return { messageId: payload.messageId, delivered: hub.send(user.fcmToken, payload) };
      },
    },
  ];
}
