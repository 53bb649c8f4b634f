/**
 * Brings an import's code in ahead of its use without running it; `prefetch` holds one
 * `__prefetchImport` call.
 */
export type FetchWithoutRunning = (prefetch: () => void) => void;
