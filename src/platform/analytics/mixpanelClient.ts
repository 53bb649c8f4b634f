import type { KeyValueStorage } from './batchedStorage';
import { quietAnalyticsClient } from './quietAnalyticsClient';
import type { AnalyticsClient, AnalyticsConfig } from './types';

/**
 * The analytics SDK behind our client interface. `useNative` picks the SDK's native module; the web
 * build runs the SDK's JavaScript mode, keeping its state in `storage` (the SDK's default store without one).
 */
export async function createMixpanelClient(config: AnalyticsConfig, useNative: boolean, storage?: KeyValueStorage): Promise<AnalyticsClient> {
  if (!config.token || !config.serverUrl) return quietAnalyticsClient();
  // The SDK loads only when analytics is configured.
  const { Mixpanel } = await import('mixpanel-react-native');
  if (!useNative) {
    // The JavaScript mode builds its shared store on first use, with the token of whoever asks first; its
    // own queue asks without one and would keep an identity under "undefined". The store is built here first.
    const { MixpanelPersistent } = await import('mixpanel-react-native/javascript/mixpanel-persistent');
    MixpanelPersistent.getInstance(storage, config.token);
  }
  const mixpanel = useNative ? new Mixpanel(config.token, false, true) : new Mixpanel(config.token, false, false, storage);
  await mixpanel.init(false, {}, config.serverUrl);
  return {
    track: (event, properties) => mixpanel.track(event, properties),
    identify: (distinctId) => mixpanel.identify(distinctId),
    registerSuperProperties: (properties) => mixpanel.registerSuperProperties(properties),
    setPeopleProperty: (name, value) => mixpanel.getPeople().set(name, value),
    flush: () => mixpanel.flush(),
  };
}
