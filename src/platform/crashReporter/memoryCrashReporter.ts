/*
 * Builds a reporter whose state is plain arrays and a key map on the returned object, where a
 * caller can read what was recorded. The optional echo gets one line per error, while log lines
 * and keys are stored without it.
 */
import type { MemoryCrashReporter } from './types';

/** Keeps reports, log lines and keys in memory. */
export function createMemoryCrashReporter(echo?: (text: string) => void): MemoryCrashReporter {
  const reporter: MemoryCrashReporter = {
    reports: [],
    lines: [],
    keys: {},
    userId: undefined,
    async recordError(error, stack, options) {
      // The keys are copied, so a later setCustomKey leaves stored reports as they were.
      const report = {
        error,
        stack,
        reason: options?.reason,
        fatal: options?.fatal ?? false,
        keys: { ...reporter.keys },
      };
      reporter.reports.push(report);
      echo?.(`[Crash] ${report.fatal ? 'fatal' : 'non-fatal'}: ${String(error)}${report.reason ? ` (${report.reason})` : ''}`);
    },
    log(line) {
      reporter.lines.push(line);
    },
    setCustomKey(key, value) {
      reporter.keys[key] = value;
    },
    async setUserIdentifier(id) {
      reporter.userId = id;
    },
  };
  return reporter;
}
