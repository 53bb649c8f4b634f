/** The app's languages: display name, flag and code. */
export interface SupportedLanguage {
  readonly id: string;
  readonly code: string;
  readonly displayName: string;
  readonly flag: string;
  readonly script?: 'Hans' | 'Hant';
}

export const english: SupportedLanguage = { id: 'en', code: 'en', displayName: 'English', flag: '🇺🇸' };
