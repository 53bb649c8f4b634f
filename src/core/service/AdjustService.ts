/*
 * Starts the attribution SDK through a port and turns its callbacks into a paid-or-organic label,
 * analytics events and deferred-link handling. The start call hands both callbacks to the port, so
 * they may run at any later time. An attribution change overwrites the public source label first,
 * because the analytics calls after it send that label. Deferred links go on to the deep link
 * service.
 */
import { appPlatform } from '@/platform/appPlatform';
import { attribution } from '@/platform/attribution';
import { quietAttribution } from '@/platform/attribution/quietAttribution';
import type { Attribution, AttributionPort } from '@/platform/attribution/types';
import { appConfig } from '@/platform/config/appConfig';

import type { DeepLinkService } from './DeepLinkService';
import type { MixpanelService } from './MixpanelService';

export interface AdjustDeps {
  port: AttributionPort;
  appToken: string;
  fbAppId: string;
  platformName: () => string;
  analytics: Pick<MixpanelService, 'trackAdjustFlow' | 'setInstallAttribution'>;
  deepLinks: Pick<DeepLinkService, 'handleDeferred'>;
}

/** The row hands in the services; the SDK port and build settings have defaults. */
export type AdjustServiceArgs = Partial<AdjustDeps> & Pick<AdjustDeps, 'analytics' | 'deepLinks'>;

/**
 * Supplies the parts a caller may leave out. A build whose app token is empty gets the quiet port,
 * so the service can be constructed and started without a check at the call site.
 */
function defaultDeps(): Omit<AdjustDeps, 'analytics' | 'deepLinks'> {
  return {
    port: appConfig.adjustAppToken ? attribution : quietAttribution('no attribution app token in this build'),
    appToken: appConfig.adjustAppToken,
    fbAppId: appConfig.metaAppId,
    platformName: () => appPlatform.name,
  };
}

/** Install attribution: whether the install came from a paid campaign, and deferred deep links. */
export class AdjustService {
  attributionSource = 'organic';

  private readonly deps: AdjustDeps;

  constructor(deps: AdjustServiceArgs) {
    // The later spread wins, so a given port or token replaces its default; a key passed
    // explicitly as undefined replaces it too.
    this.deps = { ...defaultDeps(), ...deps };
  }

  async init(): Promise<void> {
    const started = await this.deps.port.start({
      appToken: this.deps.appToken,
      environment: 'production',
      logLevel: 'error',
      onAttributionChanged: (value) => this.onAttributionChanged(value),
      // The SDK is told below not to open deferred links itself, so opening one depends on this
      // callback.
      onDeferredDeepLink: (link) => this.onDeferredDeepLink(link),
      openDeferredDeepLinks: false,
      attConsentWaitingInterval: 30,
      fbAppId: this.deps.fbAppId,
      urlStrategyDomains: [],
    });
    // A build without an attribution SDK or app token reports no start.
    if (!started) return;
    console.log('AdjustService: SDK initialized (production)');
    this.deps.analytics.trackAdjustFlow('sdk_initialized', this.deps.platformName());
  }

  onAttributionChanged(value: Attribution): void {
    const network = value.network ?? '';
    // A missing or empty network counts as organic and letter case is ignored: 'Organic' gives
    // 'organic', any other non-empty name gives 'paid'.
    this.attributionSource = network !== '' && network.toLowerCase() !== 'organic' ? 'paid' : 'organic';
    console.log(`AdjustService: Attribution changed – source=${this.attributionSource} (Network: ${network})`);
    const analytics = this.deps.analytics;
    analytics.trackAdjustFlow('attribution_received', this.deps.platformName(), network);
    analytics.setInstallAttribution(this.attributionSource, {
      network,
      campaign: value.campaign,
      adgroup: value.adgroup,
      creative: value.creative,
      clickLabel: value.clickLabel,
    });
  }

  onDeferredDeepLink(link: string | undefined): void {
    if (!link) {
      console.log('AdjustService: Deferred deep link is null/empty');
      return;
    }
    console.log(`AdjustService: Deferred deep link received – ${link}`);
    this.deps.deepLinks.handleDeferred(link);
  }
}
