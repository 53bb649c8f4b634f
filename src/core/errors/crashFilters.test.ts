/*
 * Sends errors through the three crash handlers (zone, dispatcher and toolkit) and reads back from
 * an in-memory reporter whether each was recorded as fatal. The handlers do not agree on every
 * error, so several tests pass the same one through more than one of them. Also covered are the
 * guard around start-up steps and the key that records the current screen.
 */
import { onPlatformError, onToolkitError, onZoneError, recordCurrentScreen, toolkitReportFrom } from '@/core/errors/crashFilters';
import { KindedError } from '@/core/errors/errorKinds';
import { AppInitialize } from '@/core/startup/AppInitialize';
import { crashReporter as port } from '@/platform/crashReporter';
import type { MemoryCrashReporter } from '@/platform/crashReporter/types';

// Jest lifts this call above the imports, so the filters already receive the fake when they load.
// The factory therefore fetches the fake itself and uses no imported name.
jest.mock('@/platform/crashReporter', () => ({
  crashReporter: jest.requireActual<typeof import('@/platform/crashReporter/fake')>('@/platform/crashReporter/fake').createFakeCrashReporter(),
}));
const crashReporter = port as MemoryCrashReporter;

/**
 * Gives undefined when nothing was reported, so the optional access in the checks fails an
 * expectation and does not throw.
 */
const last = () => crashReporter.reports[crashReporter.reports.length - 1];

describe('crash filters', () => {
  beforeEach(() => {
    // The arrays are emptied in place because the fake is one shared object for the whole file;
    // without this, reports from an earlier test would be counted.
    crashReporter.reports.length = 0;
    crashReporter.lines.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('the zone reports socket errors as non-fatal and plain errors as fatal', () => {
    onZoneError(new KindedError('socket', 'reset by peer'));
    expect(last()?.fatal).toBe(false);
    onZoneError(new Error('Bad state'));
    expect(last()?.fatal).toBe(true);
  });

  // The zone does not go by this message text, while the other two handlers do, so one error is
  // fatal in the first and non-fatal in the others.
  it('a "ClientException" text is non-fatal for the toolkit and dispatcher, fatal for the zone', () => {
    const error = new Error('ClientException: connection closed');
    onZoneError(error);
    expect(last()?.fatal).toBe(true);
    expect(onPlatformError(error)).toBe(true);
    expect(last()?.fatal).toBe(false);
    onToolkitError(toolkitReportFrom(error, 'widgets library'));
    expect(last()?.fatal).toBe(false);
  });

  it('toolkit reports from the image library are non-fatal and log at most 1024 characters', () => {
    // The full text is set to 3000 characters, well over the limit, so the line has to be cut to
    // reach exactly 1024.
    const report = { ...toolkitReportFrom(new Error('decode'), 'image resource service'), fullText: 'x'.repeat(3000) };
    onToolkitError(report);
    expect(last()?.fatal).toBe(false);
    expect(crashReporter.lines[crashReporter.lines.length - 1]).toHaveLength(1024);
  });

  it('a media play interrupted by a pause is non-fatal in every handler; other aborts stay fatal in the zone', () => {
    const interrupted = Object.assign(new Error('The play() request was interrupted by a call to pause().'), {
      name: 'AbortError',
    });
    onZoneError(interrupted);
    expect(last()?.fatal).toBe(false);
    onPlatformError(interrupted);
    expect(last()?.fatal).toBe(false);
    onToolkitError(toolkitReportFrom(interrupted, 'widgets library'));
    expect(last()?.fatal).toBe(false);
    // The name AbortError alone does not excuse an error: this one shares it with the interrupted
    // play but has another message, and stays fatal.
    onZoneError(Object.assign(new Error('signal is aborted without reason'), { name: 'AbortError' }));
    expect(last()?.fatal).toBe(true);
  });

  it('code that did not arrive is non-fatal in every handler', () => {
    const missing = Object.assign(new Error('Loading module /settingsScreens.js failed.'), { name: 'AsyncRequireError' });
    onZoneError(missing);
    onPlatformError(new TypeError('Failed to fetch dynamically imported module: /x.js'));
    onToolkitError(toolkitReportFrom(missing, 'widgets library'));
    // Comparing the full list also proves that each handler files exactly one report.
    expect(crashReporter.reports.map((report) => report.fatal)).toEqual([false, false, false]);
  });

  it('the dispatcher answers true even for fatal errors', () => {
    // The return value says the error was handled, not that it was harmless; the severity is in
    // the report.
    expect(onPlatformError(new TypeError('x'))).toBe(true);
    expect(last()?.fatal).toBe(true);
    expect(crashReporter.lines.slice(-3)[0]).toBe('Error type: TypeError');
  });

  it('a failing guarded step logs its line and a non-fatal report, and does not throw', async () => {
    const log = jest.spyOn(console, 'log');
    // The promise has already been rejected when guard receives it. The await must still complete,
    // so that one failing service does not stop the start-up steps after it.
    await AppInitialize.guard('MixpanelService', Promise.reject(new Error('no token')));
    expect(log).toHaveBeenCalledWith('AppInitialize: MixpanelService init failed – Error: no token');
    expect(last()).toMatchObject({ fatal: false, reason: 'MixpanelService init error' });
  });

  it('records the current screen with its leading slash', () => {
    recordCurrentScreen('/explore_view');
    expect(crashReporter.keys.current_screen).toBe('/explore_view');
  });
});
