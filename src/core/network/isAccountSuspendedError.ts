import { isJsonObject } from '@/core/data/jsonFields';

import { isHttpClientError } from './httpErrorKind';

/** The back end's exact text for a suspended account; compared as is. */
export const accountSuspendedMessage = 'Your account has been suspended';

export function isAccountSuspendedError(error: unknown): boolean {
  if (!isHttpClientError(error) || error.response?.status !== 403) return false;
  const body = error.response.data;
  return isJsonObject(body) && body.message === accountSuspendedMessage;
}
