/*
 * Replaces the second push service in tests by recording what the app asks of it and letting the
 * test play the service's part. Calls land in arrays on the returned object, while arrive and
 * click pass a notification to the registered listener, or do nothing if there is none.
 */
import type { SecondPushClickEvent, SecondPushDisplayEvent, SecondPushNotification, SecondPushPort } from './types';

export function createFakeSecondPush() {
  let displayListener: ((event: SecondPushDisplayEvent) => void) | undefined;
  let clickListener: ((event: SecondPushClickEvent) => void) | undefined;
  const fake = {
    calls: [] as string[],
    logins: [] as string[],
    appId: undefined as string | undefined,
    displayed: [] as SecondPushNotification[],
    prevented: [] as SecondPushNotification[],
    setLogLevelWarnings() {
      fake.calls.push('logLevel');
    },
    initialize(appId: string) {
      fake.calls.push('initialize');
      fake.appId = appId;
    },
    async requestPermission(fallbackToSettings: boolean) {
      fake.calls.push(`permission:${fallbackToSettings}`);
      return true;
    },
    onForegroundWillDisplay(listener: (event: SecondPushDisplayEvent) => void) {
      // Holds one listener, so a later registration replaces the earlier one.
      displayListener = listener;
    },
    onClick(listener: (event: SecondPushClickEvent) => void) {
      clickListener = listener;
    },
    login(externalId: string) {
      fake.logins.push(externalId);
    },
    arrive(notification: SecondPushNotification) {
      displayListener?.({
        notification,
        // Both callbacks only record. A notification whose listener calls neither ends up in
        // neither list.
        preventDefault: () => fake.prevented.push(notification),
        display: () => fake.displayed.push(notification),
      });
    },
    click(notification: SecondPushNotification) {
      clickListener?.({ notification });
    },
  } satisfies SecondPushPort & Record<string, unknown>;
  return fake;
}
