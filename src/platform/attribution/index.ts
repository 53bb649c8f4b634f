/*
 * Turns the app's attribution config into an Adjust SDK config and starts the SDK with it.
 */
import { Adjust, AdjustConfig } from 'react-native-adjust';

import type { AttributionPort } from './types';

const nativeAdapter = {
  async start(config) {
    const sdkConfig = new AdjustConfig(config.appToken, config.environment);
    sdkConfig.setLogLevel(AdjustConfig.LogLevelError);
    sdkConfig.setAttributionCallback((value) => config.onAttributionChanged(value));
    // An empty link reaches the app as undefined.
    sdkConfig.setDeferredDeeplinkCallback((value) => config.onDeferredDeepLink(value.deeplink || undefined));
    if (!config.openDeferredDeepLinks) sdkConfig.disableDeferredDeeplinkOpening();
    sdkConfig.setAttConsentWaitingInterval(config.attConsentWaitingInterval);
    // An empty id or domain list is left out, so the SDK keeps its own defaults for them.
    if (config.fbAppId) sdkConfig.setFbAppId(config.fbAppId);
    if (config.urlStrategyDomains.length > 0) sdkConfig.setUrlStrategy(config.urlStrategyDomains, true, false);
    Adjust.initSdk(sdkConfig);
    return true;
  },
} satisfies AttributionPort;

export const attribution: AttributionPort = nativeAdapter;
