import { BaseController } from '@/core/BaseController';
import type { SecureStorageService } from '@/core/data/SecureStorageService';
import { english, type SupportedLanguage } from '@/l10n/SupportedLanguage';

/** The chosen language, its storage and the language header value. */
export class LanguageController extends BaseController {
  currentLanguage: SupportedLanguage = english;

  constructor(readonly secureStorageService: SecureStorageService) {
    super();
  }

  async init(): Promise<void> {}

  get currentLocale(): string {
    const { code, script } = this.currentLanguage;
    return script ? `${code}-${script}` : code;
  }

  get apiLanguageCode(): string {
    return this.currentLanguage.code;
  }
}
