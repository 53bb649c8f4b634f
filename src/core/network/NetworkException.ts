import type { ErrorKind } from '@/core/errors/errorKinds';

/** A failed request: its message and, when there was an HTTP answer, the status code. */
export class NetworkException extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
    /** Lets the crash filters treat connection failures as non-fatal. */
    readonly kind?: ErrorKind,
  ) {
    super(message);
    this.name = 'NetworkException';
  }

  override toString(): string {
    return `NetworkException: ${this.message} (Status: ${this.statusCode ?? 'null'})`;
  }
}
