/*
 * Turns a failed axios request into the app's `NetworkException`. The error is classified once,
 * and that kind picks both the message and the crash kind. A bad response takes its text from the
 * response body, while the other kinds use a fixed table.
 */
import type { AxiosError } from 'axios';

import { isJsonObject } from '@/core/data/jsonFields';
import type { ErrorKind } from '@/core/errors/errorKinds';

import { type HttpErrorKind, httpErrorKindOf } from './httpErrorKind';
import { NetworkException } from './NetworkException';

const serverErrorFallback = 'A server error occurred.';

/** The fixed message of each error kind; a bad response carries the server's own message instead. */
const messageByKind: Readonly<Record<Exclude<HttpErrorKind, 'badResponse'>, string>> = {
  connectionTimeout: 'Connection Timeout',
  sendTimeout: 'Send timeout.',
  receiveTimeout: 'Receive Timeout',
  badCertificate: 'Bad certificate',
  cancel: 'Cancel',
  connectionError: 'Please check your internet connection.',
  unknown: 'Unknown',
  transformTimeout: 'Transform timeout',
};

/**
 * Kinds left out here, such as `cancel` and `badResponse`, give the exception an undefined crash
 * kind.
 */
const crashKindByKind: Partial<Record<HttpErrorKind, ErrorKind>> = {
  connectionTimeout: 'socket',
  sendTimeout: 'socket',
  receiveTimeout: 'socket',
  connectionError: 'socket',
  badCertificate: 'tlsHandshake',
};

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // `String` would turn an object into "[object Object]"; JSON keeps its fields readable.
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The server's message of an error body, with "{{required}}" and "{{current}}" filled from its data. */
export function serverMessageOf(body: unknown): string {
  // An empty string passes this check and is returned as it is; only a missing or null message
  // falls back.
  if (!isJsonObject(body) || body.message === undefined || body.message === null) return serverErrorFallback;
  let message = textOf(body.message);
  const data = body.data;
  // Both values must be present, or the placeholders stay in the text. With required 5 and current
  // 2, "Need {{required}}, have {{current}}" becomes "Need 5, have 2".
  if (isJsonObject(data) && 'required' in data && 'current' in data) {
    message = message.replaceAll('{{required}}', textOf(data.required)).replaceAll('{{current}}', textOf(data.current));
  }
  return message;
}

export function networkExceptionFromHttpError(error: AxiosError): NetworkException {
  const kind = httpErrorKindOf(error);
  const message = kind === 'badResponse' ? serverMessageOf(error.response?.data) : messageByKind[kind];
  return new NetworkException(message, error.response?.status, crashKindByKind[kind]);
}
