import type { Gender } from './Gender';

/** What the vocal options sheet closes with: instrumental, or a vocal gender. */
export interface VocalOptionsResult {
  readonly instrumental: boolean;
  readonly gender?: Gender;
}
