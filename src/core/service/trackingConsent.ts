/*
 * Runs the consent request and the two SDK starts strictly one after another, so neither init is
 * called before the consent request has settled. The attribution result then goes to the analytics
 * service.
 */
import { serviceLocator } from '@/core/locator/serviceLocator';
import { AppInitialize } from '@/core/startup/AppInitialize';

import { AdjustService } from './AdjustService';
import { MetaService } from './MetaService';
import { MixpanelService } from './MixpanelService';
import { TrackingConsentService } from './TrackingConsentService';

/** Tracking consent, then the attribution and app-events SDKs; each step's failure leaves the next to run. */
export async function resolveAttAndInitTracking(): Promise<void> {
  console.log('AppInitialize: resolveAttAndInitTracking started');
  await AppInitialize.guard('ATT', serviceLocator.get(TrackingConsentService).request());
  await AppInitialize.guard('AdjustService', serviceLocator.get(AdjustService).init());
  await AppInitialize.guard('MetaService_Init', serviceLocator.get(MetaService).init());
  // Not awaited, so the attribution below is handed over without waiting for this flow to end.
  void serviceLocator.get(MetaService).trackFlow();
  const analytics = serviceLocator.get(MixpanelService);
  // Read only after the Adjust init has settled, and set before the flush.
  analytics.setInstallAttribution(serviceLocator.get(AdjustService).attributionSource);
  if (analytics.client) analytics.flush();
}
