import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';

import type { AppEventsPort } from './types';

let initialized = false;

// The app id comes from the native project, which the build fills in from the same setting the app reads;
// the SDK does not start by itself, so a build without one never starts it.
const nativeAdapter = {
  async setAutoLogAppEventsEnabled(enabled) {
    if (!initialized) Settings.initializeSDK();
    initialized = true;
    Settings.setAutoLogAppEventsEnabled(enabled);
  },
  logEvent(name, parameters) {
    AppEventsLogger.logEvent(name, parameters);
  },
  flush() {
    AppEventsLogger.flush();
  },
} satisfies AppEventsPort;

export const appEvents: AppEventsPort = nativeAdapter;
