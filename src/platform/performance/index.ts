/*
 * Makes HTTP metrics with Firebase Performance when the Firebase switch is on, and with the
 * in-memory recorder otherwise. Callers get the same four operations either way.
 */
import { getPerformance, httpMetric } from '@react-native-firebase/perf';

import { firebaseSwitch } from '@/platform/firebase/firebaseProject';

import { createMemoryHttpMetrics } from './memoryHttpMetrics';
import type { HttpMetricsService } from './types';

const isOn = firebaseSwitch('PerformanceInterceptor: no cloud-platform project in this build, HTTP metrics stay on the device');
const onDevice = createMemoryHttpMetrics();

const nativeAdapter = {
  newHttpMetric(url, method) {
    // Asked again for each new metric; a metric then stays with the side it began on, so its start
    // and stop never split.
    if (!isOn()) return onDevice.newHttpMetric(url, method);
    const metric = httpMetric(getPerformance(), url, method);
    return {
      start: async () => metric.start(),
      setResponseCode: (code) => metric.setHttpResponseCode(code),
      setPayloadSize: (bytes) => metric.setResponsePayloadSize(bytes),
      stop: async () => metric.stop(),
    };
  },
} satisfies HttpMetricsService;

export const httpMetrics: HttpMetricsService = nativeAdapter;
