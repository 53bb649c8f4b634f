/*
 * An in-memory port for tests: it keeps logged events, counts flushes and can be told to fail one
 * logEvent call.
 */
import type { AppEventsPort } from './types';

export function createFakeAppEvents() {
  const fake = {
    autoLog: false,
    events: [] as { name: string; parameters: Record<string, string> }[],
    flushes: 0,
    failNextEvent: undefined as Error | undefined,
    async setAutoLogAppEventsEnabled(enabled: boolean) {
      fake.autoLog = enabled;
    },
    logEvent(name: string, parameters: Record<string, string>) {
      const error = fake.failNextEvent;
      // Cleared before the throw, so one call fails and its event is not recorded.
      fake.failNextEvent = undefined;
      if (error) throw error;
      fake.events.push({ name, parameters });
    },
    flush() {
      fake.flushes += 1;
    },
  } satisfies AppEventsPort & Record<string, unknown>;
  return fake;
}
