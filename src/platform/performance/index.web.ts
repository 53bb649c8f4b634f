import { createMemoryHttpMetrics } from './memoryHttpMetrics';

// The web build keeps metrics in memory; browser tests read them.
export const httpMetrics = createMemoryHttpMetrics();
