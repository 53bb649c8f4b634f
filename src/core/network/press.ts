import { randomUUID } from '@/platform/uuid';

import type { RequestOptions } from './ApiClient';
import { isHttpClientError } from './httpErrorKind';

/** The header that makes one press one result, however often its request is sent. */
const idempotencyKeyHeader = 'Idempotency-Key';

/** A key of its own for each user action that creates something; Try Again and automatic retries reuse it. */
export function newPressKey(): string {
  return `press-${randomUUID()}`;
}

/**
 * The options of one press's request: its key, and, where a list can show what the press made, the look
 * there that a timed-out request's Try Again makes before sending again.
 */
export function pressOptions(key: string, answerOfPress?: () => Promise<unknown>): Pick<RequestOptions, 'headers' | 'extra'> {
  const headers = { [idempotencyKeyHeader]: key };
  return answerOfPress ? { headers, extra: { settleTimedOutRetry: answerOfPress } } : { headers };
}

/** A delete whose Try Again finds the row gone: the first send deleted it. */
function goneIsDeleted(retryError: unknown): unknown {
  return isHttpClientError(retryError) && retryError.response?.status === 404 ? { success: true, message: '' } : undefined;
}

export const deleteRetryOptions: Pick<RequestOptions, 'extra'> = { extra: { settleFailedRetry: goneIsDeleted } };
