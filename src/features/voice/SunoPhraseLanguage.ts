/** The languages of the Suno recording script and phrase, in the order the picker lists them. */
export const sunoPhraseLanguages = [
  { name: 'english', label: 'English', flagAsset: 'assets/icons/flags/England.svg', code: 'en' },
  { name: 'french', label: 'Français', flagAsset: 'assets/icons/flags/France.svg', code: 'fr' },
  { name: 'german', label: 'Deutsch', flagAsset: 'assets/icons/flags/Germany.svg', code: 'de' },
  { name: 'portuguese', label: 'Português', flagAsset: 'assets/icons/flags/Portugal.svg', code: 'pt' },
  { name: 'spanish', label: 'Español', flagAsset: 'assets/icons/flags/Spain.svg', code: 'es' },
  { name: 'hindi', label: 'हिन्दी', flagAsset: 'assets/icons/flags/india.svg', code: 'hi' },
  { name: 'japanese', label: '日本語', flagAsset: 'assets/icons/flags/Japan.svg', code: 'ja' },
  { name: 'korean', label: '한국어', flagAsset: 'assets/icons/flags/SouthKorea.svg', code: 'ko' },
] as const;

export type SunoPhraseLanguage = (typeof sunoPhraseLanguages)[number];

/** The phrase language of an app language, where there is one (Hindi is only ever picked). */
export function phraseLanguageOf(appLanguageCode: string | undefined): SunoPhraseLanguage | undefined {
  const code = appLanguageCode === 'hi' ? undefined : appLanguageCode;
  return sunoPhraseLanguages.find((language) => language.code === code);
}
