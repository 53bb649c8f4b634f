/*
 * Answers consent requests with a preset status and counts them. The status is read at each
 * request, so a test can change it in between.
 */
import type { TrackingConsentPort, TrackingConsentStatus } from './types';

export function createFakeTrackingConsent(
  status: TrackingConsentStatus = 'notRequired',
): TrackingConsentPort & { status: TrackingConsentStatus; requests: number } {
  const fake: TrackingConsentPort & { status: TrackingConsentStatus; requests: number } = {
    status,
    requests: 0,
    async request() {
      fake.requests += 1;
      return fake.status;
    },
  };
  return fake;
}
