/** A locale as the message tables are chosen by it: a language code and, for Chinese, a script. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: 'Hans' | 'Hant';
}

/** One of the app's languages. */
export interface SupportedLanguage {
  readonly name: SupportedLanguageName;
  /** Written in the language itself; also the stored form of the choice. */
  readonly displayName: string;
  readonly flagAsset: string;
  readonly code: string;
  readonly locale: AppLocale;
}

export type SupportedLanguageName =
  | 'en'
  | 'tr'
  | 'es'
  | 'fr'
  | 'de'
  | 'pt'
  | 'ru'
  | 'ar'
  | 'zhHans'
  | 'zhHant'
  | 'vi'
  | 'ja'
  | 'ko';

function language(
  name: SupportedLanguageName,
  displayName: string,
  flag: string,
  code: string,
  scriptCode?: 'Hans' | 'Hant',
): SupportedLanguage {
  return {
    name,
    displayName,
    flagAsset: `assets/icons/flags/${flag}.svg`,
    code,
    locale: scriptCode ? { languageCode: code, scriptCode } : { languageCode: code },
  };
}

/** The 13 languages; `supportedLanguageValues` keeps their declaration order for every search. */
export const SupportedLanguage = {
  en: language('en', 'English', 'England', 'en'),
  tr: language('tr', 'Türkçe', 'Turkey', 'tr'),
  es: language('es', 'Español', 'Spain', 'es'),
  fr: language('fr', 'Français', 'France', 'fr'),
  de: language('de', 'Deutsch', 'Germany', 'de'),
  pt: language('pt', 'Português', 'Portugal', 'pt'),
  ru: language('ru', 'Русский', 'Russia', 'ru'),
  ar: language('ar', 'العربية', 'SaudiArabia', 'ar'),
  zhHans: language('zhHans', '简体中文', 'China', 'zh', 'Hans'),
  zhHant: language('zhHant', '繁體中文', 'China', 'zh', 'Hant'),
  vi: language('vi', 'Tiếng Việt', 'Vietnam', 'vi'),
  ja: language('ja', '日本語', 'Japan', 'ja'),
  ko: language('ko', '한국어', 'SouthKorea', 'ko'),
} as const satisfies Record<SupportedLanguageName, SupportedLanguage>;

export const supportedLanguageValues: readonly SupportedLanguage[] = [
  SupportedLanguage.en,
  SupportedLanguage.tr,
  SupportedLanguage.es,
  SupportedLanguage.fr,
  SupportedLanguage.de,
  SupportedLanguage.pt,
  SupportedLanguage.ru,
  SupportedLanguage.ar,
  SupportedLanguage.zhHans,
  SupportedLanguage.zhHant,
  SupportedLanguage.vi,
  SupportedLanguage.ja,
  SupportedLanguage.ko,
];

/** The locale as a BCP 47 tag ("de", "zh-Hant"). */
export function localeTag(locale: AppLocale): string {
  return locale.scriptCode ? `${locale.languageCode}-${locale.scriptCode}` : locale.languageCode;
}

/** Languages written right to left. */
export function isRightToLeft(locale: AppLocale): boolean {
  return locale.languageCode === 'ar';
}
