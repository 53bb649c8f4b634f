/*
 * Tests how the language controller picks, stores and switches the language, and how message
 * tables are looked up and fetched. The first group runs on a fake store and the real tables; the
 * second holds each table fetch open and plays a list of steps, so that races between choices can
 * be set out exactly. The last group calls the lookup and load functions directly. Tables loaded
 * for real stay in module memory from test to test, which matters when a test needs a language not
 * fetched yet.
 */
import { SecureStorageService } from '@/core/data/SecureStorageService';
import { appDe } from '@/l10n/app_de';
import { appEn, type MessageTable } from '@/l10n/app_en';
import { appFr } from '@/l10n/app_fr';
import { l10n, loadMessageTable, tableIdFor } from '@/l10n/AppLocalizations';
import { parseLocaleTag } from '@/l10n/deviceLocale';
import { LanguageController } from '@/l10n/LanguageController';
import { type AppLocale, SupportedLanguage, type SupportedLanguageName } from '@/l10n/SupportedLanguage';
import { createMemoryCrashReporter } from '@/platform/crashReporter/memoryCrashReporter';
import { createFakeSecureStore } from '@/platform/secureStore/fake';

beforeEach(() => {
  // Keeps expected failures quiet; loadMessageTable, for one, logs each failed attempt.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a controller with its own store, crash reporter and counters, so tests share none of
 * them. No table functions are passed, so the real tables are used. `initial` is what the store
 * holds before init.
 */
function controllerWith(initial: Record<string, string> = {}, deviceTag = 'en-US') {
  const store = createFakeSecureStore(initial);
  const crash = createMemoryCrashReporter();
  let stylesCleared = 0;
  const controller = new LanguageController(new SecureStorageService(store), {
    deviceLocale: () => parseLocaleTag(deviceTag),
    crashReporter: crash,
    clearStyleCache: () => void (stylesCleared += 1),
  });
  let notified = 0;
  // Subscribed before init, so the notification that init itself sends is counted: tests start
  // from 1, not 0.
  controller.subscribe(() => void (notified += 1));
  // The two counters are returned as functions, because a plain number would be frozen at its
  // value of this moment.
  return { controller, store, crash, notifications: () => notified, stylesCleared: () => stylesCleared };
}

describe('LanguageController', () => {
  // For Chinese, a Hant script or a region of TW, HK or MO gives the traditional variant, and the
  // region outweighs a Hans script (zh-Hans-TW). Plain zh is simplified. A language without a
  // table, such as he or iw, falls back to English.
  it.each<[string, SupportedLanguageName]>([
    ['zh-TW', 'zhHant'],
    ['zh-HK', 'zhHant'],
    ['zh_MO', 'zhHant'],
    ['zh-CN', 'zhHans'],
    ['zh', 'zhHans'],
    ['zh-Hant-CN', 'zhHant'],
    ['zh-Hans-TW', 'zhHant'],
    ['pt-BR', 'pt'],
    ['en-US', 'en'],
    ['he-IL', 'en'],
    ['iw-IL', 'en'],
    ['de-AT', 'de'],
    ['ar-SA', 'ar'],
  ])('device locale %s gives %s', (tag, expected) => {
    expect(controllerWith({}, tag).controller.resolveDeviceLanguage().name).toBe(expected);
  });

  // The stored value is the display name and has to match exactly: "deutsch" and "German" are both
  // unknown. The device is set to French here, which shows that an unknown value leads to English
  // and not to the device language.
  it.each<[string, SupportedLanguageName]>([
    ['简体中文', 'zhHans'],
    ['Deutsch', 'de'],
    ['deutsch', 'en'],
    ['German', 'en'],
  ])('stored %j gives %s and is not rewritten', async (stored, expected) => {
    const { controller, store } = controllerWith({ language: stored }, 'fr-FR');
    await controller.init();
    // init may return before the language's table is in; whenSettled waits for the switch.
    await controller.whenSettled();
    expect(controller.currentLanguage.name).toBe(expected);
    expect(store.values.get('language')).toBe(stored);
  });

  it('with nothing stored takes the device language and stores it', async () => {
    const { controller, store } = controllerWith({}, 'tr-TR');
    await controller.init();
    await controller.whenSettled();
    expect(controller.currentLanguage).toBe(SupportedLanguage.tr);
    // Gives the store write one more turn, as it is not part of what was awaited above.
    await Promise.resolve();
    expect(store.values.get('language')).toBe('Türkçe');
  });

  it('a slow read uses the device language for this run and keeps the stored choice', async () => {
    jest.useFakeTimers();
    try {
      const { controller, store, crash } = controllerWith({ language: 'Deutsch' }, 'es-ES');
      // The delay is far longer than the controller waits: the read is given up within the first 3
      // seconds.
      store.delayNext('get', 10_000);
      // Not awaited yet, because the fake clock has to be moved first for the read's time limit to
      // run out.
      const init = controller.init();
      await jest.advanceTimersByTimeAsync(3000);
      await init;
      await controller.whenSettled();
      expect(controller.currentLanguage).toBe(SupportedLanguage.es);
      // Lets the late read finish, to prove that it neither changes the stored choice nor adds a
      // second report.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(store.values.get('language')).toBe('Deutsch');
      expect(crash.reports.map((report) => report.reason)).toEqual(['LanguageController.init: Storage read timeout or error']);
    } finally {
      // Restored even when an expectation fails, since later tests wait on real timers.
      jest.useRealTimers();
    }
  });

  it('a failed read uses the device language, reports it and writes nothing', async () => {
    const { controller, store, crash, notifications } = controllerWith({ language: 'Deutsch' }, 'ja-JP');
    store.failNext('get');
    await controller.init();
    // init notifies once even though the read failed, so listeners are not left waiting.
    expect(notifications()).toBe(1);
    await controller.whenSettled();
    expect(controller.currentLanguage).toBe(SupportedLanguage.ja);
    // The device language is used but not stored, as a choice may well exist that could not be
    // read.
    expect(store.values.get('language')).toBe('Deutsch');
    expect(crash.reports[0]).toMatchObject({ reason: 'LanguageController.init: Storage read timeout or error', fatal: false });
  });

  it('a failed first write is reported and the choice stays for this run', async () => {
    const { controller, store, crash } = controllerWith({}, 'ko-KR');
    store.failNext('set');
    await controller.init();
    await controller.whenSettled();
    // whenSettled covers the table, not the write; a zero timer runs after the pending promise
    // callbacks, so the report is in by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.currentLanguage).toBe(SupportedLanguage.ko);
    expect(crash.reports.map((report) => report.reason)).toEqual(['LanguageController.init: Storage write failed']);
  });

  it('switching stores the display name, empties the style cache, loads the table and then notifies', async () => {
    const { controller, store, notifications, stylesCleared } = controllerWith({ language: 'English' });
    await controller.init();
    await controller.setLanguage(SupportedLanguage.de);
    expect(store.values.get('language')).toBe('Deutsch');
    // One notification comes from init and one from the switch. Starting in English has cleared no
    // styles, so the single clearing belongs to the switch.
    expect([stylesCleared(), notifications()]).toEqual([1, 2]);
    // l10n() reads the module's active table, so this shows that the switch reaches code outside
    // the controller.
    expect(l10n()).toBe(appDe);
    expect(controller.apiLanguageCode).toBe('de');

    await controller.setLanguage(SupportedLanguage.de);
    // Choosing the current language again changes neither count.
    expect([stylesCleared(), notifications()]).toEqual([1, 2]);
  });

  it('a failed write of a new choice keeps the app in the new language and still notifies', async () => {
    const { controller, store, crash, notifications } = controllerWith({ language: 'English' });
    await controller.init();
    store.failNext('set');
    await controller.setLanguage(SupportedLanguage.fr);
    // The choice holds for this run although the store still says English, as the next expectation
    // shows.
    expect([controller.currentLanguage, controller.apiLanguageCode, notifications()]).toEqual([SupportedLanguage.fr, 'fr', 2]);
    expect(store.values.get('language')).toBe('English');
    expect(crash.reports.map((report) => report.reason)).toEqual(['LanguageController.setLanguage: Storage write failed']);
  });

  // The back end gets the script in lower case after an underscore, while localeTag uses a hyphen.
  // For a language without a script both are the same.
  it.each<[SupportedLanguageName, string, string]>([
    ['zhHans', 'zh_hans', 'zh-Hans'],
    ['zhHant', 'zh_hant', 'zh-Hant'],
    ['de', 'de', 'de'],
  ])('%s goes to the back end as %s', async (name, code, tag) => {
    const { controller } = controllerWith({ language: SupportedLanguage[name].displayName });
    await controller.init();
    await controller.whenSettled();
    expect([controller.apiLanguageCode, controller.localeTag]).toEqual([code, tag]);
  });
});

/** Table fetches that stay open until the test settles them, oldest first. */
function heldTables() {
  const tables: Record<string, MessageTable> = { fr: appFr, de: appDe };
  const calls: { code: string; settle: (ok: boolean) => void }[] = [];
  let used: MessageTable = appEn;
  return {
    calls,
    used: () => used,
    deps: {
      // Only English counts as in memory, even after another table was delivered, so each new
      // switch to French or German opens a fetch.
      loadedTable: (locale: AppLocale) => (locale.languageCode === 'en' ? appEn : undefined),
      loadTable: (locale: AppLocale) =>
        new Promise<MessageTable>((resolve, reject) => {
          const code = locale.languageCode;
          // The fetch settles only through `settle`; until then its entry in `calls` marks it as
          // open.
          calls.push({ code, settle: (ok) => (ok ? resolve(tables[code]!) : reject(new Error(`${code} chunk failed`))) });
        }),
      useTable: (table: MessageTable) => void (used = table),
    },
    finish(code: string, ok: boolean) {
      // Settles the oldest open fetch for the code and takes it off the list, so `calls` holds
      // just those still open. A fetch for that code must be open.
      const index = calls.findIndex((call) => call.code === code);
      calls.splice(index, 1)[0]!.settle(ok);
    },
  };
}

/**
 * `choose` picks a language, `finish` ends an open fetch well or badly, and 'retry' presses the
 * button of the oldest dialog shown.
 */
type Step = { choose: SupportedLanguageName } | { finish: 'fr' | 'de'; ok: boolean } | 'retry';

describe('LanguageController while a table loads', () => {
  // A zero timer runs after the queued promise callbacks, so one step has taken full effect before
  // the next starts.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Starts a controller with the stored language, plays the steps in order and returns a snapshot
  // of everything a row may check.
  async function run(stored: string, steps: Step[]) {
    const store = createFakeSecureStore({ language: stored });
    const tables = heldTables();
    // One entry per dialog shown; a 'retry' step removes the one it uses, so the length counts the
    // dialogs not yet retried.
    const retries: (() => void)[] = [];
    let stylesCleared = 0;
    const controller = new LanguageController(new SecureStorageService(store), {
      deviceLocale: () => parseLocaleTag('en-US'),
      crashReporter: createMemoryCrashReporter(),
      clearStyleCache: () => void (stylesCleared += 1),
      networkDialog: { canShow: () => true, show: ({ onRetry }) => void retries.push(onRetry) },
      ...tables.deps,
    });
    let notified = 0;
    controller.subscribe(() => void (notified += 1));
    await controller.init();
    // A choice is not awaited, because its table stays open until a later step finishes it.
    for (const step of steps) {
      if (step === 'retry') retries.shift()!();
      else if ('choose' in step) void controller.setLanguage(SupportedLanguage[step.choose]);
      else tables.finish(step.finish, step.ok);
      await flush();
    }
    return {
      language: controller.currentLanguage.name,
      api: controller.apiLanguageCode,
      table: tables.used() === appEn ? 'en' : tables.used() === appFr ? 'fr' : 'de',
      stored: store.values.get('language'),
      notified,
      open: tables.calls.map((call) => call.code),
      dialogs: retries.length,
      stylesCleared,
    };
  }

  // Rows name only the fields they care about. In "a later choice wins", init brings the count to
  // 1, German arriving makes it 2, and French ending last changes nothing, so the count stays 2
  // and "Deutsch" stays stored. The failure rows differ by who asked: a user's choice gets a
  // dialog, the stored language loaded at start does not, unless the user picks it meanwhile.
  it.each<[string, string, Step[], Partial<Awaited<ReturnType<typeof run>>>]>([
    ['a held table keeps every reader in the previous language', 'English', [{ choose: 'fr' }],
      { language: 'en', api: 'en', table: 'en', stored: 'English', notified: 1, open: ['fr'], stylesCleared: 0 }],
    ['the table in switches, stores and notifies', 'English', [{ choose: 'fr' }, { finish: 'fr', ok: true }],
      { language: 'fr', api: 'fr', table: 'fr', stored: 'Français', notified: 2, open: [], stylesCleared: 1 }],
    ['the same choice while loading fetches once', 'English', [{ choose: 'fr' }, { choose: 'fr' }],
      { open: ['fr'] }],
    ['a failed load stays put and offers a retry', 'English', [{ choose: 'fr' }, { finish: 'fr', ok: false }],
      { language: 'en', api: 'en', table: 'en', stored: 'English', notified: 1, open: [], dialogs: 1 }],
    ['the same choice after a failure loads again', 'English',
      [{ choose: 'fr' }, { finish: 'fr', ok: false }, { choose: 'fr' }, { finish: 'fr', ok: true }],
      { language: 'fr', table: 'fr', stored: 'Français', notified: 2 }],
    ["the dialog's retry loads again", 'English', [{ choose: 'fr' }, { finish: 'fr', ok: false }, 'retry', { finish: 'fr', ok: true }],
      { language: 'fr', stored: 'Français' }],
    ['a later choice wins over an earlier one that ends last', 'English',
      [{ choose: 'fr' }, { choose: 'de' }, { finish: 'de', ok: true }, { finish: 'fr', ok: true }],
      { language: 'de', table: 'de', stored: 'Deutsch', notified: 2 }],
    ['a superseded failure shows nothing', 'English', [{ choose: 'fr' }, { choose: 'de' }, { finish: 'fr', ok: false }],
      { language: 'en', open: ['de'], dialogs: 0 }],
    ['back to the current language drops the load', 'English', [{ choose: 'fr' }, { choose: 'en' }, { finish: 'fr', ok: true }],
      { language: 'en', table: 'en', stored: 'English', notified: 2 }],
    ['a stored language starts in English and switches once its table is in', 'Français', [],
      { language: 'en', api: 'en', stored: 'Français', notified: 1, open: ['fr'] }],
    ['the stored table in switches without rewriting the choice', 'Français', [{ finish: 'fr', ok: true }],
      { language: 'fr', api: 'fr', table: 'fr', stored: 'Français', notified: 2, stylesCleared: 1 }],
    ['a stored table that fails keeps English quietly and the choice', 'Français', [{ finish: 'fr', ok: false }],
      { language: 'en', stored: 'Français', notified: 1, dialogs: 0 }],
    ['English chosen while the stored table loads is stored', 'Français', [{ choose: 'en' }, { finish: 'fr', ok: true }],
      { language: 'en', stored: 'English', notified: 2 }],
    ['the stored language chosen while its table loads gets the dialog on failure', 'Français',
      [{ choose: 'fr' }, { finish: 'fr', ok: false }], { language: 'en', open: [], dialogs: 1 }],
  ])('%s', async (_label, stored, steps, expected) => {
    // toMatchObject ignores fields a row leaves out, but a listed array such as `open` must match
    // in full.
    expect(await run(stored, steps)).toMatchObject(expected);
  });

  it('whenSettled waits for the stored table, then for a later one', async () => {
    const tables = heldTables();
    const controller = new LanguageController(new SecureStorageService(createFakeSecureStore({ language: 'Français' })), {
      crashReporter: createMemoryCrashReporter(),
      clearStyleCache: () => {},
      ...tables.deps,
    });
    // init returns while the French table is still open; otherwise this line would hang.
    await controller.init();
    let settled = false;
    // Asked for while only French is loading; the German choice on the next line must prolong the
    // wait.
    void controller.whenSettled().then(() => (settled = true));
    void controller.setLanguage(SupportedLanguage.de);
    await flush();
    tables.finish('fr', true);
    await flush();
    // French has arrived but was overtaken by German, so the promise has to stay pending.
    expect(settled).toBe(false);
    tables.finish('de', true);
    await flush();
    expect([settled, controller.currentLanguage.name]).toEqual([true, 'de']);
  });
});

describe('message table lookup', () => {
  // Only the scripts Hant and Hans have tables of their own; another script, such as Latn, falls
  // back to plain zh.
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans'],
    [{ languageCode: 'zh', scriptCode: 'Latn' }, 'zh'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'pt' }, 'pt'],
    [{ languageCode: 'en' }, 'en'],
  ])('%j is served by the %s table', (locale, id) => {
    expect(tableIdFor(locale)).toBe(id);
  });

  it('an unsupported locale fails with the generator message', () => {
    // toThrow with a string looks for a part of the message, so the closing sentence is left out
    // here.
    expect(() => tableIdFor({ languageCode: 'he' })).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "he". This is likely an issue with the localizations generation tool.',
    );
  });

  it('loads a table on demand and answers English at once', async () => {
    expect(await loadMessageTable({ languageCode: 'en' })).toBe(appEn);
    // Goes through the real loader, and toBe demands the very object that app_de exports, not a
    // copy.
    expect(await loadMessageTable({ languageCode: 'de' })).toBe(appDe);
  });

  it('retries a failed fetch, shares one fetch between callers and starts afresh after giving up', async () => {
    // A copy, so that the identity check below can tell it from appEn.
    const table = { ...appEn };
    // Two pauses allow three attempts, so three failures use up the first load exactly. The next
    // load finds the counter at 0 and succeeds on its first attempt, which is fetch number 4.
    let failures = 3;
    let fetches = 0;
    const options = {
      delaysMs: [1, 1],
      fetchTable: async () => {
        fetches += 1;
        if (failures-- > 0) throw new Error('chunk failed');
        return table;
      },
    };
    // Both calls are made before anything is awaited, so the second finds the first still in
    // flight. Vietnamese is used because no other test here loads it; a table already in memory
    // would be returned without a fetch.
    const [first, second] = [loadMessageTable({ languageCode: 'vi' }, options), loadMessageTable({ languageCode: 'vi' }, options)];
    await expect(first).rejects.toThrow('chunk failed');
    await expect(second).rejects.toThrow('chunk failed');
    // Three and not six: the two callers shared the same attempts and the same failure.
    expect(fetches).toBe(3);
    expect(await loadMessageTable({ languageCode: 'vi' }, options)).toBe(table);
    expect([fetches, await loadMessageTable({ languageCode: 'vi' }, options)]).toEqual([4, table]);
  });
});
