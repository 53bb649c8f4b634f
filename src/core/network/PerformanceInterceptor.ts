/*
 * Starts a metric when a request goes out and stops it when the answer or error comes back. The
 * two ends meet in a map keyed by the config object's identity, so a copied config would not find
 * its metric.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { HttpMetric, HttpMetricMethod, HttpMetricsService } from '@/platform/performance/types';

import { isHttpClientError } from './httpErrorKind';
import { fullUrlOf, type Interceptor, RequestConsumedError } from './interceptorChain';

const metricMethods = new Set<string>(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS']);

/** Records one HTTP metric per request; a metric failure never reaches the request. */
export class PerformanceInterceptor implements Interceptor {
  /** Running metrics by the request's options object. */
  private readonly running = new Map<object, HttpMetric>();

  constructor(private readonly metrics: HttpMetricsService) {}

  get runningCount(): number {
    return this.running.size;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const method = (config.method ?? 'get').toUpperCase();
    if (!metricMethods.has(method)) return config;
    try {
      const metric = this.metrics.newHttpMetric(fullUrlOf(config), method as HttpMetricMethod);
      // Not awaited, so the surrounding try cannot see a rejection; the empty handler keeps it
      // from surfacing as unhandled.
      metric.start().catch(() => {});
      this.running.set(config, metric);
    } catch {
      // Metrics are best effort.
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    // A missing header becomes '' and parses to NaN, so no size is set; '2048' gives 2048.
    const length = Number.parseInt(String(response.headers['content-length'] ?? ''), 10);
    this.stop(response.config, response.status, Number.isNaN(length) ? undefined : length);
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    // A taken-over request arrives wrapped; the config that keys the map sits on the original
    // error.
    const source = error instanceof RequestConsumedError ? error.original : error;
    if (isHttpClientError(source) && source.config) this.stop(source.config, source.response?.status, undefined);
    throw error;
  }

  private stop(config: object, code: number | undefined, payloadSize: number | undefined): void {
    const metric = this.running.get(config);
    if (!metric) return;
    // Removed before the metric calls, so a throw there leaves no entry and a second stop returns
    // early.
    this.running.delete(config);
    try {
      if (code !== undefined) metric.setResponseCode(code);
      if (payloadSize !== undefined) metric.setPayloadSize(payloadSize);
      metric.stop().catch(() => {});
    } catch {
      // Metrics are best effort.
    }
  }
}
