// The real axios, in its Node build: the test environment has no XMLHttpRequest and no working fetch.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

import { AppSettings } from '@/core/data/AppSettings';
import { SettingsService } from '@/core/data/SettingsService';
import { createTestApiClient } from '@/test-utils/apiClientFakes';
import { type Loopback, sendJson, startLoopback } from '@/test-utils/loopbackServer';

/**
 * One server serves the whole file; its request list and the captured log lines are emptied before
 * each test, so request counts start at zero.
 */
let server: Loopback;
let logged: string[];
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  logged = [];
  // Keeps the log lines out of the test output and collects them, since one test checks the exact
  // line written.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a service whose requests go through a client to the local server, with clock, language
 * and dialogs under the test's control. The handler belongs to the shared server, so a later call
 * also changes what an earlier service would receive: finish with one service before building the
 * next. Undefined `settings` gives a successful answer without data.
 */
function serviceFor(settings: Record<string, unknown> | undefined) {
  server.handle((_request, response) =>
    sendJson(response, 200, settings === undefined ? { success: true, message: '' } : { success: true, message: '', data: { settings } }),
  );
  const { client } = createTestApiClient(server.url);
  // Time moves only through `advance`, so the 30 s limit is tested without waiting.
  let clock = 0;
  let locale = 'en';
  const closed: string[] = [];
  let errors = 0;
  const service = new SettingsService({
    api: () => client,
    locale: () => locale,
    now: () => clock,
    showGenerationClosed: (message) => void closed.push(message),
    showError: () => void (errors += 1),
  });
  return {
    service,
    closed,
    // A function, because a plain number would be copied at 0 here; `closed` can be handed out
    // directly as it is the same array the callback fills.
    errors: () => errors,
    advance: (ms: number) => void (clock += ms),
    setLocale: (next: string) => void (locale = next),
  };
}

describe('AppSettings', () => {
  it('reads the defaults of absent members', () => {
    const settings = AppSettings.fromJson({});
    expect([settings.generationStatus, settings.featureRegenerateVideo, settings.leaderboardShowMusic]).toEqual([false, true, true]);
    expect(settings.generationCloseMessage).toBe('');
  });

  // A fraction is cut, not rounded (3.7 gives 3), and a text is not parsed, so '5' counts as 0.
  it.each([
    ['absent', undefined, 0],
    ['0', 0, 0],
    ['an integer', 3, 3],
    ['a fraction', 3.7, 3],
    ['a text', '5', 0],
    ['null', null, 0],
  ])('maxVocalCount %s reads as %j', (_name, value, expected) => {
    // Leaves the key out altogether, so the first case tests an absent member and not one set to
    // undefined.
    const json = value === undefined ? {} : { maxVocalCount: value };
    expect(AppSettings.fromJson(json).maxVocalCount).toBe(expected);
  });

  // Unlike `maxVocalCount`, which falls back to 0, these members make `fromJson` throw: the text
  // 'true' is not taken as a boolean, nor 5 as a text.
  it('fails the whole reading on a member of the wrong type', () => {
    expect(() => AppSettings.fromJson({ generationStatus: 'true' })).toThrow();
    expect(() => AppSettings.fromJson({ vocalText: 5 })).toThrow();
  });
});

describe('SettingsService', () => {
  it('reuses a fetch for 30 s in the same language and fetches at once after a language change', async () => {
    const { service, advance, setLocale } = serviceFor({ generationStatus: true });
    expect(await service.checkGenerationEnabled()).toBe(true);
    advance(10_000);
    expect(await service.checkGenerationEnabled()).toBe(true);
    expect(server.requests).toHaveLength(1);
    // Only 10 s have passed since the first fetch, so the language alone causes the second
    // request.
    setLocale('de');
    await service.checkGenerationEnabled();
    expect(server.requests).toHaveLength(2);
    // The last fetch was at 10 000 and the clock now stands at 40 000: an age of exactly 30 s is
    // already too old. The two simultaneous calls share one request, which makes three and not
    // four.
    advance(30_000);
    await Promise.all([service.ensureFresh(), service.ensureFresh()]);
    expect(server.requests).toHaveLength(3);
  });

  it('closed generation shows the trimmed closing message; a blank one shows nothing', async () => {
    const closedWithMessage = serviceFor({ generationStatus: false, generationCloseMessage: '  Back soon  ' });
    expect(await closedWithMessage.service.checkGenerationEnabled()).toBe(false);
    expect(closedWithMessage.closed).toEqual(['Back soon']);

    // The message is empty once trimmed, so the check still answers false but no dialog is shown.
    const closedBlank = serviceFor({ generationStatus: false, generationCloseMessage: '   ' });
    expect(await closedBlank.service.checkGenerationEnabled()).toBe(false);
    expect(closedBlank.closed).toEqual([]);
  });

  it('AI singing closed, or no settings at all, shows the error dialog', async () => {
    const closed = serviceFor({ aiVocal: false });
    expect(await closed.service.checkAiVocalEnabled()).toBe(false);
    expect(closed.errors()).toBe(1);
    const none = serviceFor(undefined);
    expect(await none.service.checkAiVocalEnabled()).toBe(false);
    expect(await none.service.checkGenerationEnabled()).toBe(false);
    // Without settings both checks answer false, but only the AI singing check reports an error;
    // the generation check has no closing message to show and stays silent.
    expect([none.errors(), none.closed]).toEqual([1, []]);
    const open = serviceFor({ aiVocal: true });
    expect(await open.service.checkAiVocalEnabled()).toBe(true);
  });

  it('an answer without data keeps the previous settings and writes the log line', async () => {
    const { service } = serviceFor({ generationStatus: true, minAndroidVersion: '1.2.0' });
    await service.fetchSettings();
    const previous = service.settings;
    expect(previous?.minAndroidVersion).toBe('1.2.0');
    server.handle((_request, response) => sendJson(response, 200, { success: true, message: '' }));
    await service.fetchSettings();
    // The very same object remains: a successful answer without data is treated as an error, which
    // is logged and not thrown to the caller.
    expect(service.settings).toBe(previous);
    expect(logged).toContain('⚠️ [Settings] fetchSettings error: Error: No settings data');
  });

  it('sends the language override for the settings texts', async () => {
    const { service } = serviceFor({});
    await service.fetchSettings({ langHeaderOverride: 'tr' });
    await service.fetchSettings();
    // The override holds for one call only. The next request carries 'de', which is not the 'en'
    // of the service's own `locale` callback.
    expect(server.requests.map((request) => request.headers.lang)).toEqual(['tr', 'de']);
  });
});
