import { View } from 'react-native';

import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { useScale } from '@/core/ui/tokens/scale';
import type { SupportedLanguage } from '@/l10n/SupportedLanguage';

import { musicCreationTheme } from './musicCreationTheme';

/**
 * A language's flag in a small rounded box. The app ships no flag pictures yet, so every language
 * shows the muted placeholder that stands in for a flag that cannot be drawn.
 */
export function LanguageFlag({ language, size }: { language: SupportedLanguage; size: number }) {
  const s = useScale();
  return (
    <View
      testID={`language-flag:${language.name}`}
      style={{
        width: size,
        height: size,
        borderRadius: s.r(6),
        backgroundColor: musicCreationTheme.colors.fieldFill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcon codePoint={0xf120} size={size * 0.6} color={musicCreationTheme.colors.mutedIcon} />
    </View>
  );
}
