import type { FetchWithoutRunning } from './types';

/** The bundler's loader of code splits: it fetches and evaluates the files of one split. */
type SplitLoader = ((files: string | string[]) => Promise<void>) & { isReady?: (files: string[]) => boolean };

const loaderKey = '__loadBundleAsync';
const fetched = new Set<string>();

function hintFetch(file: string): void {
  if (fetched.has(file)) return;
  fetched.add(file);
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = file;
  document.head.appendChild(link);
}

/**
 * The browser downloads the split's files into its cache at low priority, and nothing of them runs
 * (evaluating a split defines its modules, which costs memory), so the later import only evaluates.
 */
export const fetchWithoutRunning: FetchWithoutRunning = (prefetch) => {
  const scope = globalThis as unknown as Record<string, SplitLoader | undefined>;
  const load = scope[loaderKey];
  if (!load || typeof document === 'undefined') return;
  const fetchOnly: SplitLoader = (files) => {
    const list = typeof files === 'string' ? [files] : files;
    if (!load.isReady?.(list)) list.forEach(hintFetch);
    return Promise.resolve();
  };
  scope[loaderKey] = fetchOnly;
  try {
    prefetch();
  } finally {
    scope[loaderKey] = load;
  }
};
