import { randomBytes } from 'node:crypto';

/** A 24-hex-digit record id, the form the app sees from the real service. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}
