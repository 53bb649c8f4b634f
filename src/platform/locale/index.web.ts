import type { PreferredLocaleTag } from './types';

/**
 * The browser's first preferred language. Read directly: the localization module also formats
 * numbers for every locale, which costs a noticeable moment at start-up.
 */
export const preferredLocaleTag: PreferredLocaleTag = () => {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language;
};
