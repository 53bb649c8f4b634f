import type { Store } from './store.ts';

/** What the route modules share: the data store, the clock and the file folders. */
export type AppContext = {
  store: Store;
  now: () => number;
  mediaDir: string;
  uploadsDir: string;
  testMode: boolean;
  /** How long a token works after it was issued. */
  tokenMaxAgeMs: number;
};
