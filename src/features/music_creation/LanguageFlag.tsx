import { Image } from 'expo-image';
import { View } from 'react-native';

import { useScale } from '@/core/ui/tokens/scale';
import type { SupportedLanguage, SupportedLanguageName } from '@/l10n/SupportedLanguage';

import { musicCreationTheme } from './musicCreationTheme';

// The flags of the flag-icons package (MIT), one per language's `flagAsset`.
const flags: Record<SupportedLanguageName, number> = {
  en: require('../../../assets/icons/flags/England.svg'),
  tr: require('../../../assets/icons/flags/Turkey.svg'),
  es: require('../../../assets/icons/flags/Spain.svg'),
  fr: require('../../../assets/icons/flags/France.svg'),
  de: require('../../../assets/icons/flags/Germany.svg'),
  pt: require('../../../assets/icons/flags/Portugal.svg'),
  ru: require('../../../assets/icons/flags/Russia.svg'),
  ar: require('../../../assets/icons/flags/SaudiArabia.svg'),
  zhHans: require('../../../assets/icons/flags/China.svg'),
  zhHant: require('../../../assets/icons/flags/China.svg'),
  vi: require('../../../assets/icons/flags/Vietnam.svg'),
  ja: require('../../../assets/icons/flags/Japan.svg'),
  ko: require('../../../assets/icons/flags/SouthKorea.svg'),
};

/** A language's flag filling a small rounded box. */
export function LanguageFlag({ language, size }: { language: SupportedLanguage; size: number }) {
  const s = useScale();
  return (
    <View
      testID={`language-flag:${language.name}`}
      style={{
        width: size,
        height: size,
        borderRadius: s.r(6),
        overflow: 'hidden',
        backgroundColor: musicCreationTheme.colors.fieldFill,
      }}
    >
      <Image source={flags[language.name]} contentFit="cover" style={{ width: size, height: size }} accessible={false} />
    </View>
  );
}
