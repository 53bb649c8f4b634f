/*
 * Asks for tracking permission on iOS and translates Expo's permission status into the port's own
 * values.
 */
import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingConsentPort } from './types';

// Only Apple platforms ask; elsewhere the request does nothing.
const nativeAdapter = {
  async request() {
    // Returns before the Expo call, so other platforms show no prompt.
    if (Platform.OS !== 'ios') return 'notRequired';
    const { status } = await requestTrackingPermissionsAsync();
    if (status === PermissionStatus.GRANTED) return 'granted';
    if (status === PermissionStatus.DENIED) return 'denied';
    // Whatever is neither granted nor denied ends up here.
    return 'undetermined';
  },
} satisfies TrackingConsentPort;

export const trackingConsent: TrackingConsentPort = nativeAdapter;
