import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { replyFail } from './envelope.ts';

/** Bad client input; answered as a 4xx envelope carrying the message and optional data. */
export class InputError extends Error {
  statusCode: number;
  data: unknown;

  constructor(message: string, data?: unknown, statusCode = 400) {
    super(message);
    this.statusCode = statusCode;
    this.data = data;
  }
}

type FieldType = 'string' | 'boolean' | 'integer' | 'number' | 'object' | 'array';

type FieldRule = {
  type: FieldType;
  required?: boolean;
  minLength?: number;
  maxLength?: number;
  min?: number;
  max?: number;
  pattern?: RegExp;
};

export type Shape = Record<string, FieldRule>;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A table's own entry for a key that came from outside ("constructor" is no language). */
export function ownEntry<T>(table: Record<string, T> | undefined, key: string): T | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

function hasType(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'object':
      return isPlainObject(value);
    case 'array':
      return Array.isArray(value);
  }
}

/**
 * Checks an object against a shape and returns it typed as a record. Absent and null members count as
 * absent. With `strict`, members outside the shape are refused (used by the test-mode seed so typos fail).
 */
export function checkShape(value: unknown, shape: Shape, where: string, strict = false): Record<string, unknown> {
  if (!isPlainObject(value)) throw new InputError(`${where} must be a JSON object`);
  for (const [key, rule] of Object.entries(shape)) {
    const member = value[key];
    const name = `${where}.${key}`;
    if (member === undefined || member === null) {
      if (rule.required) throw new InputError(`${name} is required`);
      continue;
    }
    if (!hasType(member, rule.type)) throw new InputError(`${name} must be of type ${rule.type}`);
    if (typeof member === 'string') {
      if (rule.minLength !== undefined && member.length < rule.minLength) {
        throw new InputError(`${name} must have at least ${rule.minLength} characters`);
      }
      if (rule.maxLength !== undefined && member.length > rule.maxLength) {
        throw new InputError(`${name} must have at most ${rule.maxLength} characters`);
      }
      if (rule.pattern && !rule.pattern.test(member)) throw new InputError(`${name} has an invalid format`);
    }
    if (typeof member === 'number') {
      if (rule.min !== undefined && member < rule.min) throw new InputError(`${name} must be at least ${rule.min}`);
      if (rule.max !== undefined && member > rule.max) throw new InputError(`${name} must be at most ${rule.max}`);
    }
  }
  if (strict) {
    const unknown = Object.keys(value).find((key) => !(key in shape));
    if (unknown !== undefined) throw new InputError(`${where}.${unknown} is not a known field`);
  }
  return value;
}

/**
 * Turns every thrown error into an envelope: input and protocol errors keep their 4xx status, anything
 * else becomes a 500 without internals.
 */
export function errorHandler(
  error: FastifyError | InputError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  if (error instanceof InputError) return replyFail(reply, error.statusCode, error.message, error.data);
  const status = error.statusCode ?? 500;
  if ((error as FastifyError).validation) return replyFail(reply, 400, error.message);
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || (status === 400 && error instanceof SyntaxError)) {
    return replyFail(reply, 400, 'Malformed JSON body');
  }
  if (status >= 400 && status < 500) return replyFail(reply, status, error.message);
  request.log.error({ err: error }, 'request failed');
  return replyFail(reply, 500, 'Internal server error');
}
