/*
 * Tests the Firebase on/off switch and the native adapters that depend on it, once without a
 * cloud-platform project and once with one. loadAdapters sets what getApps reports and then
 * requires the adapters in a separate module registry, because each switch remembers its first
 * answer and would carry it into the next test. Without a project the tests look for local
 * fallbacks and untouched SDK mocks; with one they look at what reaches the SDKs and what comes
 * back.
 */
import * as firebaseApp from '@react-native-firebase/app';
import * as auth from '@react-native-firebase/auth';
import * as crashlytics from '@react-native-firebase/crashlytics';
import * as messaging from '@react-native-firebase/messaging';
import * as perf from '@react-native-firebase/perf';

import type { CloudPlatformPort } from '@/platform/cloudPlatform/types';
import type { CrashReporterPort } from '@/platform/crashReporter/types';
import type { HttpMetricsService } from '@/platform/performance/types';
import type { PushPort } from '@/platform/push/types';

import { firebaseSwitch } from './firebaseProject';

interface Adapters {
  cloudPlatform: CloudPlatformPort;
  crashReporter: CrashReporterPort;
  httpMetrics: HttpMetricsService;
  push: PushPort;
}

/** The native adapters, loaded afresh with or without a cloud-platform project in the build. */
function loadAdapters(withProject: boolean): Adapters {
  // Has to be set before an adapter method is called, since the switch probes on first use. The
  // default probe looks only at the length of the list, so one entry is enough to turn it on.
  jest.mocked(firebaseApp.getApps).mockReturnValue(withProject ? ([{ name: '[DEFAULT]' }] as never) : []);
  let adapters: Adapters | undefined;
  jest.isolateModules(() => {
    adapters = {
      cloudPlatform: require('@/platform/cloudPlatform').cloudPlatform,
      crashReporter: require('@/platform/crashReporter').crashReporter,
      httpMetrics: require('@/platform/performance').httpMetrics,
      push: require('@/platform/push').push,
    };
  });
  // isolateModules runs its callback synchronously, so the value is assigned by now, though the
  // type checker can't see that.
  return adapters!;
}

beforeEach(() => {
  // Call records are wiped before each test, so counts and calls[0] refer to the current test
  // alone.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('firebaseSwitch', () => {
  it('asks once; when off it logs its note once and stays off', () => {
    const probe = jest.fn(() => false);
    const isOn = firebaseSwitch('Service: off', probe);
    // Three calls but one probe: the stored false is told apart from undefined, so a negative
    // answer is remembered too.
    expect([isOn(), isOn(), isOn()]).toEqual([false, false, false]);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('Service: off');
  });

  it('when on it logs nothing', () => {
    expect(firebaseSwitch('Service: off', () => true)()).toBe(true);
    expect(console.log).not.toHaveBeenCalled();
  });
});

describe('the cloud-platform adapters without a project', () => {
  // Calls each adapter as the app would, then checks the SDK mocks together at the end. A new SDK
  // call that should stay off without a project belongs in the list below.
  it('touch no SDK: reports go to the device log, no token, no user, no background handler, metrics stay on the device', async () => {
    const { cloudPlatform, crashReporter, httpMetrics, push } = loadAdapters(false);
    await cloudPlatform.initializeApp();
    cloudPlatform.setBackgroundMessageHandler(async () => {});
    expect(await cloudPlatform.anonymousUserId()).toBe('');
    await crashReporter.recordError(new Error('boom'), undefined, { fatal: true });
    crashReporter.log('line');
    // A missing project is a rejection with its own code, distinct from the "no-token" code for an
    // empty token.
    await expect(push.getToken()).rejects.toEqual(expect.objectContaining({ code: 'no-project' }));
    await expect(push.getToken()).rejects.toMatchObject({ name: 'PushPluginError' });
    // Callers still get a function back while messaging is off.
    expect(push.onMessage(() => {})).toEqual(expect.any(Function));
    const metric = httpMetrics.newHttpMetric('http://127.0.0.1/api/x', 'GET');
    await metric.start();
    await metric.stop();

    // The device log's echo: the fatal option picks the word, and with no reason given the text
    // ends after the error.
    expect(console.warn).toHaveBeenCalledWith('[Crash] fatal: Error: boom');
    for (const sdkCall of [
      messaging.setBackgroundMessageHandler,
      messaging.getToken,
      messaging.onMessage,
      auth.getAuth,
      crashlytics.recordError,
      crashlytics.log,
      perf.httpMetric,
    ]) {
      expect(sdkCall).not.toHaveBeenCalled();
    }
    // One note per SDK, however often it is called.
    const notes = jest.mocked(console.log).mock.calls.map(([line]) => String(line));
    // Each adapter was called more than once above, so a switch that forgot its answer would show
    // up here as a second note.
    expect(notes.filter((line) => line.startsWith('CloudPlatform:'))).toHaveLength(1);
    expect(notes.filter((line) => line.startsWith('FCMService:'))).toHaveLength(1);
    expect(notes.filter((line) => line.startsWith('Crashlytics:'))).toHaveLength(1);
  });
});

describe('the cloud-platform adapters with a project', () => {
  it('report to the crash service with the given stack, reason and fatal flag', async () => {
    const { crashReporter } = loadAdapters(true);
    // A thrown string is the harder case: it has to be wrapped in an Error first, and then given
    // the passed stack in place of the wrapper's own.
    await crashReporter.recordError('plain text', 'at somewhere', { reason: 'ApiClient.request', fatal: false });
    // The leading undefined is what the mocked getCrashlytics returns; the adapter passes it on as
    // the instance.
    expect(crashlytics.log).toHaveBeenCalledWith(undefined, 'ApiClient.request');
    // Attributes are strings, so the boolean arrives as "false".
    expect(crashlytics.setAttribute).toHaveBeenCalledWith(undefined, 'fatal', 'false');
    const [, error] = jest.mocked(crashlytics.recordError).mock.calls[0];
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ message: 'plain text', stack: 'at somewhere' });
    // With a project the report goes to the service alone, without an echo in the device log.
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('read the user, the token and messages from the SDKs', async () => {
    // The SDK answers are set before the adapters are loaded and called.
    jest.mocked(auth.getAuth).mockReturnValue({ currentUser: { uid: 'old-user' } } as never);
    jest.mocked(messaging.getToken).mockResolvedValue('fcm-token');
    const { cloudPlatform, push } = loadAdapters(true);
    expect(await cloudPlatform.anonymousUserId()).toBe('old-user');
    expect(await push.getToken()).toBe('fcm-token');

    const handler = jest.fn(async () => {});
    cloudPlatform.setBackgroundMessageHandler(handler);
    // The adapter registers a function of its own with the SDK, so the test takes that function
    // from the mock and calls it as the SDK would on a message.
    const registered = jest.mocked(messaging.setBackgroundMessageHandler).mock.calls[0][1];
    await registered({ messageId: 'm1', data: { type: 'rank', count: { n: 1 } as never } });
    // Data values reach the handler as strings: "rank" stays as it is, while the object { n: 1 }
    // becomes the JSON text {"n":1}.
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'm1', data: { type: 'rank', count: '{"n":1}' } }));
  });

  it('an empty token from the SDK is no token', async () => {
    // The SDK call itself succeeds here, so the rejection has to come from the adapter's own check
    // of the token.
    jest.mocked(messaging.getToken).mockResolvedValue('');
    const { push } = loadAdapters(true);
    await expect(push.getToken()).rejects.toEqual(expect.objectContaining({ code: 'no-token' }));
  });
});
