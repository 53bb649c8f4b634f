/*
 * Connects the app to Firebase for background messages and the current user's id, both behind the
 * same isOn() switch. With the switch off, no handler is registered and the id is empty.
 */
import { getAuth } from '@react-native-firebase/auth';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { firebaseSwitch } from '@/platform/firebase/firebaseProject';
import { pushMessageOf } from '@/platform/push/remoteMessage';

import type { CloudPlatformPort } from './types';

const isOn = firebaseSwitch('CloudPlatform: no project configured, running without it');

// The native default app starts from the build's service files before any script runs.
const nativeAdapter = {
  async initializeApp() {
    isOn();
  },
  setBackgroundMessageHandler(handler) {
    if (isOn()) setBackgroundMessageHandler(getMessaging(), (message) => handler(pushMessageOf(message)));
  },
  async anonymousUserId() {
    // The id is also empty when the switch is on but no user is signed in.
    return isOn() ? (getAuth().currentUser?.uid ?? '') : '';
  },
} satisfies CloudPlatformPort;

export const cloudPlatform: CloudPlatformPort = nativeAdapter;
