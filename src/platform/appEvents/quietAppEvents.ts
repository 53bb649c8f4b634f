import type { AppEventsPort } from './types';

/** Where no app-events SDK runs: events stay on the device. */
export function quietAppEvents(reason: string): AppEventsPort {
  let logged = false;
  return {
    async setAutoLogAppEventsEnabled() {
      if (!logged) console.log(`MetaService: ${reason}, app events are not sent`);
      logged = true;
    },
    logEvent() {},
    flush() {},
  };
}
