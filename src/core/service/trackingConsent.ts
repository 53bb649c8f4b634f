import { AppInitialize } from '@/core/AppInitialize';
import { AdjustService } from '@/core/service/AdjustService';
import { MetaService } from '@/core/service/MetaService';

async function requestTrackingConsent(): Promise<void> {}

/** Tracking consent, then the attribution and app-events SDKs. */
export async function resolveAttAndInitTracking(): Promise<void> {
  console.log('AppInitialize: resolveAttAndInitTracking started');
  await AppInitialize.guard('ATT', requestTrackingConsent());
  await AppInitialize.guard('AdjustService', AdjustService.instance.init());
  await AppInitialize.guard('MetaService_Init', MetaService.instance.init());
}
