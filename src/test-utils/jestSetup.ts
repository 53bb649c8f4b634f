// Timers here are the worker process's own, and outlive the test file that set them: one still
// pending when the worker is asked to stop holds it open until Jest kills it. Unreferenced, they never
// keep a finished worker alive; a test waiting on one keeps it alive by waiting.
// Immediates stay referenced: one runs within the loop's turn, so it holds no finished worker open,
// while an unreferenced one lets the worker's loop sleep until its next message, seconds on a busy
// machine, even beside a zero-delay timer.
{
  const unref = <T>(handle: T): T => {
    (handle as { unref?: () => void } | undefined)?.unref?.();
    return handle;
  };
  const { setTimeout: realTimeout, setInterval: realInterval } = globalThis;
  globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) => unref(realTimeout(...args))) as typeof setTimeout;
  globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => unref(realInterval(...args))) as typeof setInterval;
}

/* Native modules without a Jest mock of their own. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  useAudioPlayer: jest.fn(),
  createAudioPlayer: jest.fn(),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  getRecordingPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  RecordingPresets: { HIGH_QUALITY: {} },
  AudioQuality: { MAX: 127, HIGH: 96, MEDIUM: 64, LOW: 32, MIN: 0 },
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
  AudioModule: { AudioRecorder: jest.fn() },
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Views render at the default text size; React Native's mock window reports a font scale of 2.
jest.mock('@/platform/textScale', () => ({ useSystemTextScale: () => 1, platformScalesText: true }));
// The embedded video-site player runs in a web view, which has no native module here.
jest.mock('react-native-youtube-iframe', () => ({ __esModule: true, default: require('react-native').View }));
// The analytics SDK ships untranspiled modules; unit tests use the analytics port's fake.
jest.mock('mixpanel-react-native', () => ({ Mixpanel: jest.fn() }));
// expo-notifications warns about Expo Go as soon as it loads; unit tests use the push and notification fakes.
jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  return {
    setNotificationHandler: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: '' })),
    addPushTokenListener: jest.fn(subscription),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => ''),
    getPresentedNotificationsAsync: jest.fn(async () => []),
    AndroidImportance: { HIGH: 5 },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    AndroidNotificationPriority: { HIGH: 'high' },
    IosAuthorizationStatus: { PROVISIONAL: 3 },
  };
});
// Long lists measure their parent and rows; the library's own mock gives them fixed sizes.
require('@shopify/flash-list/jestSetup');

// The preset runs animation frames as zero-delay timers. A frame is the renderer's own work, as an
// event is a test's: its updates run inside act, so animations that outlast a test step stay quiet.
// So does the task a frame queues for after its paint (a zero-delay timer set during the frame).
// Outside a test's act environment, or inside an act scope already open, the work runs as it is.
{
  const React = require('react') as typeof import('react') & {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue: unknown };
  };
  const internals = React.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  const actScopeOpen = () => internals?.actQueue != null;
  const asFrameWork = (work: () => void) => {
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
    if (!actEnvironment || actScopeOpen()) work();
    else React.act(() => work());
  };
  let inFrame = false;
  const runFrame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback) =>
    runFrame((time) =>
      asFrameWork(() => {
        inFrame = true;
        try {
          callback(time);
        } finally {
          inFrame = false;
        }
      }),
    );
  const timeout = globalThis.setTimeout;
  globalThis.setTimeout = ((handler: unknown, delay?: number, ...args: unknown[]) => {
    if (!inFrame || (delay ?? 0) > 0 || typeof handler !== 'function') return timeout(handler as never, delay, ...args);
    return timeout(() => asFrameWork(() => (handler as (...a: unknown[]) => void)(...args)), 0);
  }) as typeof setTimeout;
}
