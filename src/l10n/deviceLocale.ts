import { preferredLocaleTag } from '@/platform/locale';

/** A device locale split into its canonical parts. */
export interface DeviceLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly regionCode?: string;
}

// Deprecated subtags replaced by their current ones, as locale canonicalisation does.
const languageAliases: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const regionAliases: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** Reads "zh-Hant-TW", "pt_BR" or "iw-IL" into canonical language, script and region. */
export function parseLocaleTag(tag: string): DeviceLocale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  const lower = language.toLowerCase();
  let scriptCode: string | undefined;
  let regionCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && regionCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (regionCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      const upper = part.toUpperCase();
      regionCode = regionAliases[upper] ?? upper;
    }
  }
  return { languageCode: languageAliases[lower] ?? lower, scriptCode, regionCode };
}

/** The device's first preferred locale; "en" when the platform gives none. */
export function firstDeviceLocale(): DeviceLocale {
  try {
    return parseLocaleTag(preferredLocaleTag() || 'en');
  } catch {
    return { languageCode: 'en' };
  }
}
