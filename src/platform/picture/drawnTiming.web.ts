type ElementEntry = PerformanceEntry & { identifier?: string };

const waiting = new Map<string, () => void>();
let observer: PerformanceObserver | undefined;
let next = 0;

/**
 * An `elementtiming` name whose first drawing calls `onDrawn`, through the browser's element timing;
 * undefined where the browser has none.
 */
export function drawnTimingId(onDrawn: () => void): string | undefined {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('element')) return undefined;
  if (!observer) {
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as ElementEntry[]) {
        const callback = entry.identifier === undefined ? undefined : waiting.get(entry.identifier);
        if (!callback) continue;
        waiting.delete(entry.identifier!);
        callback();
      }
    });
    observer.observe({ type: 'element', buffered: true });
  }
  next += 1;
  const id = `drawn-${next}`;
  waiting.set(id, onDrawn);
  return id;
}
