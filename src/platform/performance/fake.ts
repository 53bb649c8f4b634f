export { createMemoryHttpMetrics as createFakeHttpMetrics } from './memoryHttpMetrics';
