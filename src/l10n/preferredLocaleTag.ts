import { getLocales } from 'expo-localization';

/** The language tag of the device's first preferred locale, if the platform gives one. */
export function preferredLocaleTag(): string | undefined {
  return getLocales()[0]?.languageTag;
}
