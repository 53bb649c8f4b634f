// Stays in src/core/network, the one place that imports axios; the web loads it with the first request.
import type { AxiosStatic } from 'axios';

/** The HTTP library; on web it loads with the first request instead of with the app. */
export async function loadHttpLibrary(): Promise<AxiosStatic> {
  return (await import('axios')).default;
}
