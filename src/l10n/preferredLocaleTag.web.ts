/**
 * The browser's first preferred language. Read directly: the localization module also formats
 * numbers for every locale, which costs a noticeable moment at start-up.
 */
export function preferredLocaleTag(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language;
}
