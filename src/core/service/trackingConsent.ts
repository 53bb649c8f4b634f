import { AppInitialize } from '@/core/startup/AppInitialize';

import { AdjustService } from './AdjustService';
import { MetaService } from './MetaService';
import { MixpanelService } from './MixpanelService';
import { TrackingConsentService } from './TrackingConsentService';

/** Tracking consent, then the attribution and app-events SDKs; each step's failure leaves the next to run. */
export async function resolveAttAndInitTracking(): Promise<void> {
  console.log('AppInitialize: resolveAttAndInitTracking started');
  await AppInitialize.guard('ATT', TrackingConsentService.instance.request());
  await AppInitialize.guard('AdjustService', AdjustService.instance.init());
  await AppInitialize.guard('MetaService_Init', MetaService.instance.init());
  void MetaService.instance.trackFlow();
  const analytics = MixpanelService.instance;
  analytics.setInstallAttribution(AdjustService.instance.attributionSource);
  if (analytics.client) analytics.flush();
}
