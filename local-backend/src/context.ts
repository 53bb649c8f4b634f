import type { Doc, Store } from './store.ts';

/** Tells the owner's device that a job or a voice has finished; called once for each. */
export type FinishNotices = { jobFinished: (job: Doc) => void; vocalReady: (vocal: Doc) => void };

/** What the route modules share: the data store, the clock and the file folders. */
export type AppContext = {
  store: Store;
  now: () => number;
  mediaDir: string;
  uploadsDir: string;
  testMode: boolean;
  /** How long a token works after it was issued. */
  tokenMaxAgeMs: number;
  notices: FinishNotices;
};
