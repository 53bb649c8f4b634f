/*
 * Answers 'notRequired' to every request and shows no prompt.
 */
import type { TrackingConsentPort } from './types';

const webAdapter = {
  async request() {
    return 'notRequired';
  },
} satisfies TrackingConsentPort;

export const trackingConsent: TrackingConsentPort = webAdapter;
