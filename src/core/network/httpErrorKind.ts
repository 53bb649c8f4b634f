import type { AxiosError } from 'axios';

/** The HTTP client's error kinds that the app tells apart. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown'
  | 'transformTimeout';

/**
 * axios error codes (and the Node socket codes it passes on) by kind. axios has no separate send,
 * receive or transform time-outs: its one time-out is reported as a connection time-out.
 */
const httpErrorKindByCode: Readonly<Record<string, HttpErrorKind>> = {
  ETIMEDOUT: 'connectionTimeout',
  ERR_CANCELED: 'cancel',
  ERR_NETWORK: 'connectionError',
  ECONNABORTED: 'connectionError',
  ECONNREFUSED: 'connectionError',
  ECONNRESET: 'connectionError',
  EPIPE: 'connectionError',
  ENOTFOUND: 'connectionError',
  EAI_AGAIN: 'connectionError',
  ENETUNREACH: 'connectionError',
  EHOSTUNREACH: 'connectionError',
  ERR_BAD_RESPONSE: 'badResponse',
  ERR_BAD_REQUEST: 'badResponse',
  CERT_HAS_EXPIRED: 'badCertificate',
  CERT_NOT_YET_VALID: 'badCertificate',
  DEPTH_ZERO_SELF_SIGNED_CERT: 'badCertificate',
  SELF_SIGNED_CERT_IN_CHAIN: 'badCertificate',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: 'badCertificate',
  UNABLE_TO_GET_ISSUER_CERT_LOCALLY: 'badCertificate',
  ERR_TLS_CERT_ALTNAME_INVALID: 'badCertificate',
};

// The library's own checks, read off the error so they need none of its code at start-up.
export function isHttpClientError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__);
}

export function httpErrorKindOf(error: AxiosError): HttpErrorKind {
  if (isCancel(error)) return 'cancel';
  const kind = error.code === undefined ? undefined : httpErrorKindByCode[error.code];
  if (kind !== undefined && kind !== 'badResponse') return kind;
  // A status answer is a bad response whatever code axios gave it.
  if (error.response !== undefined) return 'badResponse';
  return kind ?? 'unknown';
}
