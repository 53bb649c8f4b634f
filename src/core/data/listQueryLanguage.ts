import type { SupportedLanguage } from '@/l10n/SupportedLanguage';

/** The "lang" value of a public list query: the language code, plus "_" and the script for Chinese. */
export function listQueryLanguage(language: SupportedLanguage | undefined): string | undefined {
  if (!language) return undefined;
  const { languageCode, scriptCode } = language.locale;
  return scriptCode ? `${languageCode}_${scriptCode.toLowerCase()}` : languageCode;
}
