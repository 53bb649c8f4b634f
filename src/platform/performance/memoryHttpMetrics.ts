/*
 * Records HTTP metrics in an array that callers can read. A metric fills its own record as it
 * goes, and the record joins `finished` only at `stop`.
 */
import type { HttpMetricMethod, HttpMetricsService } from './types';

export interface RecordedHttpMetric {
  url: string;
  method: HttpMetricMethod;
  responseCode?: number;
  payloadSize?: number;
  durationMs?: number;
}

const keptMetrics = 200;

/** Metrics kept in memory (the last 200), where no hosted performance service runs; tests read them. */
export function createMemoryHttpMetrics(now: () => number = Date.now): HttpMetricsService & {
  readonly finished: RecordedHttpMetric[];
} {
  const finished: RecordedHttpMetric[] = [];
  return {
    finished,
    newHttpMetric(url, method) {
      const record: RecordedHttpMetric = { url, method };
      let startedAt: number | undefined;
      return {
        async start() {
          startedAt = now();
        },
        setResponseCode(code) {
          record.responseCode = code;
        },
        setPayloadSize(bytes) {
          record.payloadSize = bytes;
        },
        async stop() {
          // Without a `start` the record is still kept, only with no duration.
          if (startedAt !== undefined) record.durationMs = now() - startedAt;
          finished.push(record);
          // Trims in place, so a reader holding `finished` keeps seeing new records; at 201 the
          // single oldest one goes.
          if (finished.length > keptMetrics) finished.splice(0, finished.length - keptMetrics);
        },
      };
    },
  };
}

