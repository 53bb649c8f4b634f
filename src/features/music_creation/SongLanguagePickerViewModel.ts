import { BaseController } from '@/core/controller/BaseController';
import type { SupportedLanguage } from '@/l10n/SupportedLanguage';

/** The song language sheet: nothing is marked until the user taps a row. */
export class SongLanguagePickerViewModel extends BaseController {
  selectedLanguage: SupportedLanguage | undefined = undefined;

  select(language: SupportedLanguage): void {
    this.selectedLanguage = language;
    this.notifySafely();
  }
}
