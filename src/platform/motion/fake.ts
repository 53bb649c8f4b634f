/*
 * Stands in for the motion sensors in tests: a watch stores its listener under the stream's name,
 * and the test then feeds that listener by hand. One listener per stream is held, the latest to
 * open.
 */
import type { MotionListener, MotionPort, MotionSample } from './types';

type Stream = 'linear' | 'raw';

/** A motion port driven by the test: push samples or errors into whichever stream is open. */
export function createFakeMotion(options: { failToOpen?: Stream[] } = {}) {
  const open = new Map<Stream, MotionListener>();
  const opened: Stream[] = [];
  const periods: number[] = [];
  const watch = (stream: Stream) => (periodMs: number, listener: MotionListener) => {
    // Thrown before anything is recorded, so `opened` and `periods` list successful openings only.
    if (options.failToOpen?.includes(stream)) throw new Error(`${stream} stream unavailable`);
    opened.push(stream);
    periods.push(periodMs);
    open.set(stream, listener);
    return {
      remove: () => {
        // A subscription replaced by a later watch must not close its successor.
        if (open.get(stream) === listener) open.delete(stream);
      },
    };
  };
  const port: MotionPort = { watchLinearAcceleration: watch('linear'), watchAcceleration: watch('raw') };
  return {
    port,
    opened,
    periods,
    isOpen: (stream: Stream) => open.has(stream),
    emit(stream: Stream, sample: MotionSample) {
      open.get(stream)?.onSample(sample);
    },
    fail(stream: Stream) {
      const listener = open.get(stream);
      // Closed first, so a listener that reopens the stream from onError keeps its new entry.
      open.delete(stream);
      listener?.onError(new Error(`${stream} stream failed`));
    },
  };
}
