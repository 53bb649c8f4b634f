import { SecureStorageService } from '@/core/data/SecureStorageService';
import { appDe } from '@/l10n/app_de';
import { appEn } from '@/l10n/app_en';
import { l10n, loadMessageTable, tableIdFor } from '@/l10n/AppLocalizations';
import { parseLocaleTag } from '@/l10n/deviceLocale';
import { LanguageController } from '@/l10n/LanguageController';
import { SupportedLanguage, type SupportedLanguageName } from '@/l10n/SupportedLanguage';
import { createMemoryCrashReporter } from '@/platform/crashReporter/memoryCrashReporter';
import { createFakeSecureStore } from '@/platform/secureStore/fake';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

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
  controller.subscribe(() => void (notified += 1));
  return { controller, store, crash, notifications: () => notified, stylesCleared: () => stylesCleared };
}

describe('LanguageController', () => {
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

  it.each<[string, SupportedLanguageName]>([
    ['简体中文', 'zhHans'],
    ['Deutsch', 'de'],
    ['deutsch', 'en'],
    ['German', 'en'],
  ])('stored %j gives %s and is not rewritten', async (stored, expected) => {
    const { controller, store, notifications } = controllerWith({ language: stored }, 'fr-FR');
    await controller.init();
    expect(controller.currentLanguage.name).toBe(expected);
    expect(store.values.get('language')).toBe(stored);
    expect(notifications()).toBe(1);
  });

  it('with nothing stored takes the device language and stores it', async () => {
    const { controller, store } = controllerWith({}, 'tr-TR');
    await controller.init();
    expect(controller.currentLanguage).toBe(SupportedLanguage.tr);
    await Promise.resolve();
    expect(store.values.get('language')).toBe('Türkçe');
  });

  it('a slow read uses the device language for this run and keeps the stored choice', async () => {
    jest.useFakeTimers();
    try {
      const { controller, store, crash } = controllerWith({ language: 'Deutsch' }, 'es-ES');
      store.delayNext('get', 10_000);
      const init = controller.init();
      await jest.advanceTimersByTimeAsync(3000);
      await init;
      expect(controller.currentLanguage).toBe(SupportedLanguage.es);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(store.values.get('language')).toBe('Deutsch');
      expect(crash.reports.map((report) => report.reason)).toEqual(['LanguageController.init: Storage read timeout or error']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed read uses the device language, reports it and writes nothing', async () => {
    const { controller, store, crash, notifications } = controllerWith({ language: 'Deutsch' }, 'ja-JP');
    store.failNext('get');
    await controller.init();
    expect(controller.currentLanguage).toBe(SupportedLanguage.ja);
    expect(store.values.get('language')).toBe('Deutsch');
    expect(crash.reports[0]).toMatchObject({ reason: 'LanguageController.init: Storage read timeout or error', fatal: false });
    expect(notifications()).toBe(1);
  });

  it('a failed first write is reported and the choice stays for this run', async () => {
    const { controller, store, crash } = controllerWith({}, 'ko-KR');
    store.failNext('set');
    await controller.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.currentLanguage).toBe(SupportedLanguage.ko);
    expect(crash.reports.map((report) => report.reason)).toEqual(['LanguageController.init: Storage write failed']);
  });

  it('switching stores the display name, empties the style cache, loads the table and then notifies', async () => {
    const { controller, store, notifications, stylesCleared } = controllerWith({ language: 'English' });
    await controller.init();
    await controller.setLanguage(SupportedLanguage.de);
    expect(store.values.get('language')).toBe('Deutsch');
    expect([stylesCleared(), notifications()]).toEqual([1, 2]);
    expect(l10n()).toBe(appDe);
    expect(controller.apiLanguageCode).toBe('de');

    await controller.setLanguage(SupportedLanguage.de);
    expect([stylesCleared(), notifications()]).toEqual([1, 2]);
  });

  it('a failed write of a new choice keeps the app in the new language and still notifies', async () => {
    const { controller, store, crash, notifications } = controllerWith({ language: 'English' });
    await controller.init();
    store.failNext('set');
    await controller.setLanguage(SupportedLanguage.fr);
    expect([controller.currentLanguage, controller.apiLanguageCode, notifications()]).toEqual([SupportedLanguage.fr, 'fr', 2]);
    expect(store.values.get('language')).toBe('English');
    expect(crash.reports.map((report) => report.reason)).toEqual(['LanguageController.setLanguage: Storage write failed']);
  });

  it.each<[SupportedLanguageName, string, string]>([
    ['zhHans', 'zh_hans', 'zh-Hans'],
    ['zhHant', 'zh_hant', 'zh-Hant'],
    ['de', 'de', 'de'],
  ])('%s goes to the back end as %s', async (name, code, tag) => {
    const { controller } = controllerWith({ language: SupportedLanguage[name].displayName });
    await controller.init();
    expect([controller.apiLanguageCode, controller.localeTag]).toEqual([code, tag]);
  });
});

describe('message table lookup', () => {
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
    expect(() => tableIdFor({ languageCode: 'he' })).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "he". This is likely an issue with the localizations generation tool.',
    );
  });

  it('loads a table on demand and answers English at once', async () => {
    expect(await loadMessageTable({ languageCode: 'en' })).toBe(appEn);
    expect(await loadMessageTable({ languageCode: 'de' })).toBe(appDe);
  });
});
