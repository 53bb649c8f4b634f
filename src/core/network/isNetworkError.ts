/*
 * Decides whether an error means the connection failed: first by its HTTP kind and, for kind
 * 'unknown', by the kind of its cause and then by its message text.
 */
import { errorKindOf } from '@/core/errors/errorKinds';

import { httpErrorKindOf, isHttpClientError } from './httpErrorKind';

/**
 * Must stay in lower case, because the message is lowered before it is searched for these parts.
 */
const networkMessageParts = [
  'socketexception',
  'failed host lookup',
  'network is unreachable',
  'connection closed',
  'connection abort',
];

/** A failed connection rather than an answer: the retry dialog's and the quiet-null rule's test. */
export function isNetworkError(error: unknown): boolean {
  if (!isHttpClientError(error)) return false;
  switch (httpErrorKindOf(error)) {
    case 'connectionError':
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return true;
    case 'unknown': {
      const causeKind = errorKindOf(error.cause);
      if (causeKind === 'socket' || causeKind === 'tlsHandshake' || causeKind === 'httpProtocol') return true;
      const message = (error.message ?? '').toLowerCase();
      return networkMessageParts.some((part) => message.includes(part));
    }
    default:
      return false;
  }
}
