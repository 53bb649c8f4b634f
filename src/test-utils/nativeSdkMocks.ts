/*
 * The cloud-platform, attribution, app-events and second-push SDKs have native modules only. Unit tests
 * use the ports' fakes; these stand-ins let the native adapters load, with no cloud-platform project.
 */
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => []), getApp: jest.fn() }));
// The on... functions return a no-op function, so code that unsubscribes in its cleanup can call
// the result. A null initial notification means no notification opened the app.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  getToken: jest.fn(async () => ''),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  onTokenRefresh: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
}));
// The two setters return promises, so callers can await them or chain a catch; log and recordError
// return undefined.
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(),
  log: jest.fn(),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
  setUserId: jest.fn(async () => null),
}));
jest.mock('@react-native-firebase/perf', () => ({ getPerformance: jest.fn(), httpMetric: jest.fn() }));
// A null currentUser puts adapters on their signed-out path.
jest.mock('@react-native-firebase/auth', () => ({ getAuth: jest.fn(() => ({ currentUser: null })) }));
// A plain jest.fn works with `new`, but the resulting object has no methods; an adapter that calls
// one on its config needs it added here.
jest.mock('react-native-adjust', () => ({
  Adjust: { initSdk: jest.fn() },
  AdjustConfig: jest.fn(),
}));
jest.mock('react-native-fbsdk-next', () => ({
  Settings: { initializeSDK: jest.fn(), setAutoLogAppEventsEnabled: jest.fn() },
  AppEventsLogger: { logEvent: jest.fn(), flush: jest.fn() },
}));
// Permission resolves to false, as if the user had declined. Warn is the only level defined, so
// any other LogLevel member reads as undefined.
jest.mock('react-native-onesignal', () => ({
  LogLevel: { Warn: 3 },
  OneSignal: {
    Debug: { setLogLevel: jest.fn() },
    initialize: jest.fn(),
    login: jest.fn(),
    Notifications: { requestPermission: jest.fn(async () => false), addEventListener: jest.fn() },
  },
}));
