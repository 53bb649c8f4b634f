import type { AnalyticsClient } from './types';

let logged = false;

/** Used when the build names no analytics token or server: every call is a no-op. */
export function quietAnalyticsClient(): AnalyticsClient {
  if (!logged) console.log('[Mixpanel] No analytics token or server in this build: events are not sent');
  logged = true;
  return {
    track() {},
    async identify() {},
    registerSuperProperties() {},
    setPeopleProperty() {},
    flush() {},
  };
}
