/*
 * Sends errors, log lines, keys and the user id to Crashlytics when the build has a cloud-platform
 * project, and to an in-memory reporter that echoes reports through console.warn when it has none.
 * Each method asks the shared isOn switch first, so the SDK is not called at all while it is off.
 * The switch probes on its first call and keeps that answer for the life of the module.
 */
import { getCrashlytics, log, recordError, setAttribute, setUserId } from '@react-native-firebase/crashlytics';

import { firebaseSwitch } from '@/platform/firebase/firebaseProject';

import { createMemoryCrashReporter } from './memoryCrashReporter';
import type { CrashReporterPort } from './types';

const isOn = firebaseSwitch('Crashlytics: no cloud-platform project in this build, crash reports stay in the device log');
// Without a project, reports go to the device's log as on the web.
const deviceLog = createMemoryCrashReporter((text) => console.warn(text));

/** The error as the crash service takes it: an Error carrying the given stack. */
function reportable(error: unknown, stack: string | undefined): Error {
  const base = error instanceof Error ? error : new Error(String(error));
  if (!stack || base.stack === stack) return base;
  // The stack goes onto a new Error, so the caller's own object keeps the one it had.
  const copy = new Error(base.message);
  copy.name = base.name;
  copy.stack = stack;
  return copy;
}

const nativeAdapter = {
  async recordError(error, stack, options) {
    if (!isOn()) return deviceLog.recordError(error, stack, options);
    const crashlytics = getCrashlytics();
    if (options?.reason) log(crashlytics, options.reason);
    // Awaited before recordError so that the report goes out with its own flag. It is written on
    // each call, "false" when no option is given, or a value from an earlier report would remain.
    await setAttribute(crashlytics, 'fatal', String(options?.fatal ?? false));
    recordError(crashlytics, reportable(error, stack));
  },
  log(line) {
    if (!isOn()) return deviceLog.log(line);
    log(getCrashlytics(), line);
  },
  setCustomKey(key, value) {
    if (!isOn()) return deviceLog.setCustomKey(key, value);
    setAttribute(getCrashlytics(), key, value).catch(() => {});
  },
  async setUserIdentifier(id) {
    if (!isOn()) return deviceLog.setUserIdentifier(id);
    await setUserId(getCrashlytics(), id);
  },
} satisfies CrashReporterPort;

export const crashReporter: CrashReporterPort = nativeAdapter;
