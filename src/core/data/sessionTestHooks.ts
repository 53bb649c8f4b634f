import { SettingsService } from '@/core/data/SettingsService';
import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { ApiClient } from '@/core/network/ApiClient';
import { l10n } from '@/l10n/AppLocalizations';
import { LanguageController } from '@/l10n/LanguageController';
import { SupportedLanguage, type SupportedLanguageName } from '@/l10n/SupportedLanguage';
import { httpMetrics } from '@/platform/performance';

/** What browser tests read of the session, the remote settings and the language (test builds only). */
export const sessionTestHooks = {
  user: () => {
    const service = serviceLocator.get(UserService);
    return { signedIn: service.isSignedIn, userId: service.currentUserId ?? null, state: service.state };
  },
  checkGenerationEnabled: () => serviceLocator.get(SettingsService).checkGenerationEnabled(),
  refreshUser: (force = false) => serviceLocator.get(UserService).refreshUser({ force }),
  /** Whether the app counts the user as having made a song (the create screens' walk-throughs wait for none). */
  setHasAlreadySong: (value: boolean) => {
    serviceLocator.get(UserService).hasAlreadySong = value;
  },
  language: () => serviceLocator.get(LanguageController).currentLanguage.name,
  setLanguage: (name: SupportedLanguageName) => serviceLocator.get(LanguageController).setLanguage(SupportedLanguage[name]),
  /** A message of the current table, to compare with what the screen shows. */
  text: (key: string) => (l10n() as unknown as Record<string, unknown>)[key],
  metrics: httpMetrics,
  /** Shortens the HTTP client's time-out, so a test can pass it without waiting minutes. */
  setRequestTimeout: (ms: number) => {
    serviceLocator.get(ApiClient).client.defaults.timeout = ms;
  },
};
