/** HTTP methods the performance service knows. */
export type HttpMetricMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS';

export interface HttpMetric {
  start(): Promise<void>;
  setResponseCode(code: number): void;
  setPayloadSize(bytes: number): void;
  stop(): Promise<void>;
}

export interface HttpMetricsService {
  newHttpMetric(url: string, method: HttpMetricMethod): HttpMetric;
}

export interface RecordedHttpMetric {
  url: string;
  method: HttpMetricMethod;
  responseCode?: number;
  payloadSize?: number;
  /**
   * Absent when `stop` runs without an earlier `start`.
   */
  durationMs?: number;
}

const keptMetrics = 200;

/**
 * No hosted performance service is configured in this build: metrics are kept in memory (the last 200),
 * which is also what tests read.
 */
export function createMemoryHttpMetrics(now: () => number = Date.now): HttpMetricsService & {
  readonly finished: RecordedHttpMetric[];
} {
  const finished: RecordedHttpMetric[] = [];
  return {
    finished,
    newHttpMetric(url, method) {
      const record: RecordedHttpMetric = { url, method };
      // Undefined means not started, so a clock that reads 0 still counts as a start.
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
          if (startedAt !== undefined) record.durationMs = now() - startedAt;
          // The record itself is stored, not a copy: a code set after `stop` still shows up here,
          // and a second `stop` adds the same record again.
          finished.push(record);
          // Trims the oldest in place, because `finished` was handed out to the caller and must
          // stay the same array; 201 entries lose the first one.
          if (finished.length > keptMetrics) finished.splice(0, finished.length - keptMetrics);
        },
      };
    },
  };
}

export const httpMetrics = createMemoryHttpMetrics();
