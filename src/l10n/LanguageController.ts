import { BaseController } from '@/core/controller/BaseController';
import type { SecureStorageService } from '@/core/data/SecureStorageService';
import { StorageKeys } from '@/core/data/StorageKeys';
import type { NetworkErrorDialog } from '@/core/network/NetworkErrorInterceptor';
import type { MessageTable } from '@/l10n/app_en';
import { loadedMessageTable, loadMessageTable, setActiveMessageTable } from '@/l10n/AppLocalizations';
import { type DeviceLocale, firstDeviceLocale } from '@/l10n/deviceLocale';
import { type AppLocale, localeTag, SupportedLanguage, supportedLanguageValues } from '@/l10n/SupportedLanguage';
import { crashReporter } from '@/platform/crashReporter';
import type { CrashReporterPort } from '@/platform/crashReporter/types';

export interface LanguageControllerDeps {
  deviceLocale: () => DeviceLocale;
  crashReporter: CrashReporterPort;
  /** Empties the cached music styles, which come in the request's language. */
  clearStyleCache: () => void;
  /** A locale's table when it is in memory already. */
  loadedTable: (locale: AppLocale) => MessageTable | undefined;
  /** Fetches a locale's table, retrying; rejects once every attempt failed. */
  loadTable: (locale: AppLocale) => Promise<MessageTable>;
  /** Makes a table the one the screens and `l10n()` answer. */
  useTable: (table: MessageTable) => void;
  /** Offered when a chosen language's table could not be fetched; its retry chooses again. */
  networkDialog?: NetworkErrorDialog;
}

const storageLimitMs = 3000;
const traditionalChineseRegions = new Set(['TW', 'HK', 'MO']);

function defaultDeps(): Omit<LanguageControllerDeps, 'clearStyleCache'> {
  return {
    deviceLocale: firstDeviceLocale,
    crashReporter,
    loadedTable: loadedMessageTable,
    loadTable: (locale) => loadMessageTable(locale),
    useTable: setActiveMessageTable,
  };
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

/**
 * The chosen language for the whole app, its storage and the language header value. A language whose
 * table is not in memory yet takes effect only once the table is in: until then texts, the language
 * header, formatting and direction all stay in the previous language.
 */
export class LanguageController extends BaseController {
  currentLanguage: SupportedLanguage = SupportedLanguage.en;
  private readonly deps: LanguageControllerDeps;
  /** The language whose table is being fetched, if any, and whether the user chose it. */
  private pendingLanguage: SupportedLanguage | undefined = undefined;
  private pendingIsChoice = false;
  /** Settles (never rejects) when the pending language's fetch has ended. */
  private pendingLoad: Promise<void> = Promise.resolve();

  constructor(
    readonly secureStorageService: SecureStorageService,
    deps: Pick<LanguageControllerDeps, 'clearStyleCache'> & Partial<LanguageControllerDeps>,
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /**
   * From the stored choice, else the device; called once at start-up. A table that is not in memory is
   * fetched while the first screen shows, without holding start-up up.
   */
  async init(): Promise<void> {
    const language = await this.initialLanguage();
    const table = this.deps.loadedTable(language.locale);
    if (table) this.takeEffect(language, table);
    else this.startLoading(language, false);
    this.notifySafely();
  }

  /** Resolves once no table is being fetched, whether the fetch succeeded or not. */
  async whenSettled(): Promise<void> {
    while (this.pendingLanguage) await this.pendingLoad;
  }

  private async initialLanguage(): Promise<SupportedLanguage> {
    try {
      const read = await this.secureStorageService.readWithin(StorageKeys.language, storageLimitMs);
      if (read.status === 'failed') throw read.error;
      if (read.status === 'found') {
        return supportedLanguageValues.find((language) => language.displayName === read.value) ?? SupportedLanguage.en;
      }
      const device = this.resolveDeviceLanguage();
      if (read.status === 'absent') {
        this.storeInitialChoice(device);
      } else {
        // A slow store may still hold a choice: use the device language for this run, overwrite nothing.
        void this.report(new Error('storage read timed out'), 'LanguageController.init: Storage read timeout or error');
      }
      return device;
    } catch (error) {
      void this.report(error, 'LanguageController.init: Storage read timeout or error');
      console.log(`[LanguageController] init() failed: ${String(error)}`);
      return this.resolveDeviceLanguage();
    }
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
   * Switches the whole app once the language's table is in. Choosing the language being fetched waits
   * for that fetch; choosing the current one while another is fetched keeps the current one. A failed
   * write is reported and the new language stays for this run; listeners hear of the switch either way.
   */
  async setLanguage(language: SupportedLanguage): Promise<void> {
    if (this.pendingLanguage?.name === language.name) {
      // Chosen while the stored language loads: a failure now gets the dialog.
      this.pendingIsChoice = true;
      return this.pendingLoad;
    }
    if (language.name === this.currentLanguage.name) {
      if (!this.pendingLanguage) return;
      // Back to the language in effect: the fetch's result is dropped and this choice is the stored one.
      this.pendingLanguage = undefined;
      await this.store(language);
      this.notifySafely();
      return;
    }
    this.startLoading(language, true);
    return this.pendingLoad;
  }

  private startLoading(language: SupportedLanguage, chosen: boolean): void {
    this.pendingLanguage = language;
    this.pendingIsChoice = chosen;
    this.pendingLoad = this.load(language);
  }

  private async load(language: SupportedLanguage): Promise<void> {
    let table: MessageTable;
    try {
      table = await this.deps.loadTable(language.locale);
    } catch (error) {
      if (this.pendingLanguage !== language) return;
      this.pendingLanguage = undefined;
      console.log(`[LanguageController] the ${language.name} texts could not be loaded: ${String(error)}`);
      // At start-up the stored choice stays, quietly, and is tried again at the next start or choice.
      if (this.pendingIsChoice) this.offerRetry(language);
      return;
    }
    // A later choice, or a return to the language in effect, replaced this one.
    if (this.pendingLanguage !== language) return;
    this.pendingLanguage = undefined;
    this.takeEffect(language, table);
    // The stored language is on record already.
    if (this.pendingIsChoice) await this.store(language);
    // A later choice made meanwhile announces itself.
    if (this.currentLanguage === language) this.notifySafely();
  }

  private takeEffect(language: SupportedLanguage, table: MessageTable): void {
    const changed = language !== this.currentLanguage;
    this.currentLanguage = language;
    this.deps.useTable(table);
    // Styles fetched meanwhile came in the previous language.
    if (changed) this.deps.clearStyleCache();
  }

  private async store(language: SupportedLanguage): Promise<void> {
    try {
      await this.secureStorageService.write(StorageKeys.language, language.displayName);
    } catch (error) {
      console.log(`[LanguageController] setLanguage() could not store the choice: ${String(error)}`);
      void this.report(error, 'LanguageController.setLanguage: Storage write failed');
    }
  }

  private offerRetry(language: SupportedLanguage): void {
    const dialog = this.deps.networkDialog;
    if (!dialog?.canShow()) return;
    dialog.show({ onRetry: () => void this.setLanguage(language), onDismiss: () => {}, timedOut: false });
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
