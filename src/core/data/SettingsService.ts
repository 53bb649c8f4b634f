import { AppSettings, nonEmptyOrNull } from '@/core/data/AppSettings';
import { type JsonObject, readObject } from '@/core/data/jsonFields';
import { errorText } from '@/core/errors/errorKinds';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';

export interface SettingsServiceDeps {
  /** Reached at the first fetch, since the HTTP client is set up later in start-up. */
  api: () => ApiClient;
  /** The app locale of the current language, e.g. "de" or "zh-Hant". */
  locale: () => string;
  now: () => number;
  showGenerationClosed: (message: string) => void;
  showError: () => void;
}

const freshForMs = 30_000;
const settingsPath = '/api/settings';

function settingsOf(data: JsonObject): AppSettings {
  return AppSettings.fromJson(readObject(data, 'settings') ?? {});
}

/** Fetches and keeps the remote settings; reuses a fetch for 30 s while the language stays the same. */
export class SettingsService {

  /** The last good settings; undefined until the first successful fetch. */
  settings: AppSettings | undefined = undefined;

  private lastFetchTime: number | undefined;
  private lastFetchLanguage: string | undefined;
  private fetchInFlight: Promise<void> | undefined;
  private readonly deps: SettingsServiceDeps;

  constructor(deps: Omit<SettingsServiceDeps, 'now'> & Partial<SettingsServiceDeps>) {
    this.deps = { now: Date.now, ...deps };
  }

  /** GET "/api/settings"; a failure is logged and the previous settings stay. */
  async fetchSettings({ langHeaderOverride }: { langHeaderOverride?: string } = {}): Promise<void> {
    try {
      const answer = await this.deps
        .api()
        .request(settingsPath, (json) => ApiResponse.fromJson(json, settingsOf), langHeaderOverride === undefined ? {} : { extra: { langHeaderOverride } });
      if (!answer?.data) throw new Error('No settings data');
      this.settings = answer.data;
    } catch (error) {
      console.log(`⚠️ [Settings] fetchSettings error: ${errorText(error)}`);
    }
  }

  /** Returns when the settings are fresh: under 30 s old and fetched for the current language. */
  ensureFresh(): Promise<void> {
    const locale = this.deps.locale();
    if (
      this.lastFetchTime !== undefined &&
      this.lastFetchLanguage === locale &&
      this.deps.now() - this.lastFetchTime < freshForMs
    ) {
      return Promise.resolve();
    }
    if (this.fetchInFlight) return this.fetchInFlight;
    const fetch = this.fetchSettings().finally(() => {
      this.lastFetchTime = this.deps.now();
      this.lastFetchLanguage = locale;
      this.fetchInFlight = undefined;
    });
    this.fetchInFlight = fetch;
    return fetch;
  }

  isGenerationEnabled(): boolean {
    return this.settings?.generationStatus ?? false;
  }

  /** True when song generation is open; otherwise shows the server's closing message, if it has one. */
  async checkGenerationEnabled(): Promise<boolean> {
    await this.ensureFresh();
    if (this.isGenerationEnabled()) return true;
    const message = nonEmptyOrNull(this.settings?.generationCloseMessage ?? '');
    if (message !== undefined) this.deps.showGenerationClosed(message);
    return false;
  }

  /** True when AI singing is open; otherwise shows the standard error dialog. */
  async checkAiVocalEnabled(): Promise<boolean> {
    await this.ensureFresh();
    if (this.settings?.aiVocal === true) return true;
    this.deps.showError();
    return false;
  }
}
