import { getLocales } from 'expo-localization';

import type { PreferredLocaleTag } from './types';

/** The language tag of the device's first preferred locale, if the platform gives one. */
export const preferredLocaleTag: PreferredLocaleTag = () => getLocales()[0]?.languageTag;
