import type { FastifyReply } from 'fastify';

/** The answer shape of every API call: success flag, message text and optional data object. */
export type Envelope = { success: boolean; message: string; data?: unknown };

export const UNAUTHORIZED_MESSAGE = 'Unauthorized';
/** The app compares this text exactly; do not reword it. */
export const SUSPENDED_MESSAGE = 'Your account has been suspended';

export function ok(data: unknown, message = ''): Envelope {
  return { success: true, message, data };
}

export function fail(message: string, data?: unknown): Envelope {
  return data === undefined ? { success: false, message } : { success: false, message, data };
}

export function replyFail(reply: FastifyReply, status: number, message: string, data?: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(fail(message, data));
}
