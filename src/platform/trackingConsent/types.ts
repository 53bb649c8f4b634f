/** "notRequired": the platform asks for no tracking consent. */
export type TrackingConsentStatus = 'granted' | 'denied' | 'undetermined' | 'notRequired';

export interface TrackingConsentPort {
  request(): Promise<TrackingConsentStatus>;
}
