import { BaseController } from '@/core/controller/BaseController';
import type { SecureStorageService } from '@/core/data/SecureStorageService';
import { StorageKeys } from '@/core/data/StorageKeys';
import { activateLocale } from '@/l10n/AppLocalizations';
import { type DeviceLocale, firstDeviceLocale } from '@/l10n/deviceLocale';
import { type AppLocale, localeTag, SupportedLanguage, supportedLanguageValues } from '@/l10n/SupportedLanguage';
import { crashReporter } from '@/platform/crashReporter';
import type { CrashReporterPort } from '@/platform/crashReporter/types';

export interface LanguageControllerDeps {
  deviceLocale: () => DeviceLocale;
  crashReporter: CrashReporterPort;
  /** Empties the cached music styles, which come in the request's language. */
  clearStyleCache: () => void;
  /** Loads and activates the message table of a locale before listeners hear of it. */
  activate: (locale: AppLocale) => Promise<void>;
}

const storageLimitMs = 3000;
const traditionalChineseRegions = new Set(['TW', 'HK', 'MO']);

function defaultDeps(): Omit<LanguageControllerDeps, 'clearStyleCache'> {
  return { deviceLocale: firstDeviceLocale, crashReporter, activate: activateLocale };
}

function withinLimit(work: Promise<void>, limitMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out after ${limitMs} ms`)), limitMs);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The chosen language for the whole app, its storage and the language header value. */
export class LanguageController extends BaseController {
  currentLanguage: SupportedLanguage = SupportedLanguage.en;

  private readonly deps: LanguageControllerDeps;

  constructor(
    readonly secureStorageService: SecureStorageService,
    deps: Pick<LanguageControllerDeps, 'clearStyleCache'> & Partial<LanguageControllerDeps>,
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** From the stored choice, else the device; called once at start-up. */
  async init(): Promise<void> {
    try {
      const read = await this.secureStorageService.readWithin(StorageKeys.language, storageLimitMs);
      if (read.status === 'failed') throw read.error;
      if (read.status === 'found') {
        this.currentLanguage = supportedLanguageValues.find((language) => language.displayName === read.value) ?? SupportedLanguage.en;
      } else if (read.status === 'absent') {
        this.currentLanguage = this.resolveDeviceLanguage();
        this.storeInitialChoice(this.currentLanguage);
      } else {
        // A slow store may still hold a choice: use the device language for this run, overwrite nothing.
        this.currentLanguage = this.resolveDeviceLanguage();
        void this.report(new Error('storage read timed out'), 'LanguageController.init: Storage read timeout or error');
      }
    } catch (error) {
      void this.report(error, 'LanguageController.init: Storage read timeout or error');
      console.log(`[LanguageController] init() failed: ${String(error)}`);
      this.currentLanguage = this.resolveDeviceLanguage();
    }
    await this.deps.activate(this.currentLocale);
    this.notifySafely();
  }

  /** The language of the device's first preferred locale; `en` when none of the 13 matches. */
  resolveDeviceLanguage(): SupportedLanguage {
    const locale = this.deps.deviceLocale();
    if (locale.languageCode !== 'zh') {
      return supportedLanguageValues.find((language) => language.code === locale.languageCode) ?? SupportedLanguage.en;
    }
    if (locale.scriptCode === 'Hant') return SupportedLanguage.zhHant;
    if (locale.regionCode !== undefined && traditionalChineseRegions.has(locale.regionCode)) return SupportedLanguage.zhHant;
    return SupportedLanguage.zhHans;
  }

  /**
   * Switches the whole app. A failed write is reported and the new language stays for this run, so
   * texts, the language header and the style cache all agree; listeners hear of it in every case.
   */
  async setLanguage(language: SupportedLanguage): Promise<void> {
    if (language.name === this.currentLanguage.name) return;
    this.currentLanguage = language;
    this.deps.clearStyleCache();
    try {
      await this.secureStorageService.write(StorageKeys.language, language.displayName);
    } catch (error) {
      console.log(`[LanguageController] setLanguage() could not store the choice: ${String(error)}`);
      void this.report(error, 'LanguageController.setLanguage: Storage write failed');
    }
    const chosen = this.currentLanguage;
    await this.deps.activate(chosen.locale);
    // A later choice made meanwhile announces itself.
    if (chosen === this.currentLanguage) this.notifySafely();
  }

  get currentLocale(): AppLocale {
    return this.currentLanguage.locale;
  }

  /** The locale as a tag, e.g. "de" or "zh-Hant". */
  get localeTag(): string {
    return localeTag(this.currentLocale);
  }

  /** The language as the back end receives it: "de", or "zh_hans" and "zh_hant" for Chinese. */
  get apiLanguageCode(): string {
    const { languageCode, scriptCode } = this.currentLocale;
    return scriptCode ? `${languageCode}_${scriptCode.toLowerCase()}` : languageCode;
  }

  private storeInitialChoice(language: SupportedLanguage): void {
    withinLimit(this.secureStorageService.write(StorageKeys.language, language.displayName), storageLimitMs).catch(
      (error: unknown) => void this.report(error, 'LanguageController.init: Storage write failed'),
    );
  }

  private async report(error: unknown, reason: string): Promise<void> {
    try {
      await this.deps.crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, { reason, fatal: false });
    } catch {
      // Reporting must never break the language choice.
    }
  }
}
