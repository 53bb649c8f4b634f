import type { SupportedLanguageName } from '@/l10n/SupportedLanguage';

// The flags of the flag-icons package (MIT), one per language's `flagAsset`.
export const flagImages: Record<SupportedLanguageName, number> = {
  en: require('../../../../../assets/icons/flags/England.svg'),
  tr: require('../../../../../assets/icons/flags/Turkey.svg'),
  es: require('../../../../../assets/icons/flags/Spain.svg'),
  fr: require('../../../../../assets/icons/flags/France.svg'),
  de: require('../../../../../assets/icons/flags/Germany.svg'),
  pt: require('../../../../../assets/icons/flags/Portugal.svg'),
  ru: require('../../../../../assets/icons/flags/Russia.svg'),
  ar: require('../../../../../assets/icons/flags/SaudiArabia.svg'),
  zhHans: require('../../../../../assets/icons/flags/China.svg'),
  zhHant: require('../../../../../assets/icons/flags/China.svg'),
  vi: require('../../../../../assets/icons/flags/Vietnam.svg'),
  ja: require('../../../../../assets/icons/flags/Japan.svg'),
  ko: require('../../../../../assets/icons/flags/SouthKorea.svg'),
};
