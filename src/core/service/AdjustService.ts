import { appPlatform } from '@/platform/appPlatform';
import { attribution } from '@/platform/attribution';
import { quietAttribution } from '@/platform/attribution/quietAttribution';
import type { Attribution, AttributionPort } from '@/platform/attribution/types';
import { appConfig } from '@/platform/config/appConfig';

import { DeepLinkService } from './DeepLinkService';
import { MixpanelService } from './MixpanelService';

export interface AdjustDeps {
  port: AttributionPort;
  appToken: string;
  fbAppId: string;
  platformName: () => string;
  analytics: () => MixpanelService;
  deepLinks: () => DeepLinkService;
}

function defaultDeps(): AdjustDeps {
  return {
    port: appConfig.adjustAppToken ? attribution : quietAttribution('no attribution app token in this build'),
    appToken: appConfig.adjustAppToken,
    fbAppId: appConfig.metaAppId,
    platformName: () => appPlatform.name,
    analytics: () => MixpanelService.instance,
    deepLinks: () => DeepLinkService.instance,
  };
}

/** Install attribution: whether the install came from a paid campaign, and deferred deep links. */
export class AdjustService {
  static readonly instance = new AdjustService();

  attributionSource = 'organic';

  private readonly deps: AdjustDeps;

  constructor(deps: Partial<AdjustDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  async init(): Promise<void> {
    const started = await this.deps.port.start({
      appToken: this.deps.appToken,
      environment: 'production',
      logLevel: 'error',
      onAttributionChanged: (value) => this.onAttributionChanged(value),
      onDeferredDeepLink: (link) => this.onDeferredDeepLink(link),
      openDeferredDeepLinks: false,
      attConsentWaitingInterval: 30,
      fbAppId: this.deps.fbAppId,
      urlStrategyDomains: [],
    });
    // A build without an attribution SDK or app token reports no start.
    if (!started) return;
    console.log('AdjustService: SDK initialized (production)');
    this.deps.analytics().trackAdjustFlow('sdk_initialized', this.deps.platformName());
  }

  onAttributionChanged(value: Attribution): void {
    const network = value.network ?? '';
    this.attributionSource = network !== '' && network.toLowerCase() !== 'organic' ? 'paid' : 'organic';
    console.log(`AdjustService: Attribution changed – source=${this.attributionSource} (Network: ${network})`);
    const analytics = this.deps.analytics();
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
    this.deps.deepLinks().handleDeferred(link);
  }
}
