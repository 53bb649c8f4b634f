/** HTTP methods the performance service knows. */
export type HttpMetricMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS';

/**
 * One request's measurement: its time runs from `start` to `stop`, and `stop` is what completes
 * the metric.
 */
export interface HttpMetric {
  start(): Promise<void>;
  setResponseCode(code: number): void;
  setPayloadSize(bytes: number): void;
  stop(): Promise<void>;
}

export interface HttpMetricsService {
  newHttpMetric(url: string, method: HttpMetricMethod): HttpMetric;
}
