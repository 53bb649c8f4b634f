/*
 * Accepts a contact form as a JSON object, checks its fields one after another, and stores the
 * message under the requesting user. The first failing field decides the error, and the store is
 * written only in the callback given to `answerOfPress`, after every check has passed. The control
 * route lists the same collection.
 */
import type { FastifyInstance } from 'fastify';

import { requestUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import type { ControlRoute } from '../control.ts';
import { ok } from '../envelope.ts';
import { newId } from '../ids.ts';
import { answerOfPress } from '../presses.ts';
import { InputError, isPlainObject } from '../validation.ts';

const SUPPORT_PATH = '/api/support';
const COLLECTION = 'supportMessages';
const EMAIL = /^(?:[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*)@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?\.)+[A-Za-z]{2,}$/;
const SUPPORT_LIMITS = { name: 200, email: 254, subject: 100, message: 5000 } as const;

type SupportMessageRecord = { _id: string; userId: string; name: string; email: string; subject: string; message: string; createdAt: string };

/**
 * Returns the value exactly as sent, untrimmed; a missing key, a non-string and an empty string
 * all give the same "required" error.
 */
function field(body: Record<string, unknown>, key: keyof typeof SUPPORT_LIMITS): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new InputError(`${key} is required`);
  if (value.length > SUPPORT_LIMITS[key]) throw new InputError(`${key} is too long`);
  return value;
}

export function registerSupportRoutes(app: FastifyInstance, context: AppContext): void {
  app.post(SUPPORT_PATH, async (request) => {
    const body = request.body;
    if (!isPlainObject(body)) throw new InputError('a JSON object is required');
    const name = field(body, 'name');
    const email = field(body, 'email');
    if (!EMAIL.test(email)) throw new InputError('email is not valid');
    const subject = field(body, 'subject');
    const message = field(body, 'message');
    if (message.length < 10) throw new InputError('message is too short');
    return answerOfPress(context, request, () => {
      const record: SupportMessageRecord = {
        _id: newId(),
        userId: requestUser(request)._id,
        name,
        email,
        subject,
        message,
        createdAt: new Date().toISOString(),
      };
      context.store.put(COLLECTION, record._id, record);
      return ok(null, 'Message sent');
    });
  });
}

/** The stored messages, oldest first, for tests. */
export function supportControlRoutes(context: AppContext): ControlRoute[] {
  return [{ method: 'GET', path: '/support-messages', handle: () => ({ messages: context.store.list<SupportMessageRecord>(COLLECTION) }) }];
}
