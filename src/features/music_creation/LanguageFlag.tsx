/*
 * Shows the flag picture registered under a language's name, cropped to fill a square box with
 * rounded corners and hidden from screen readers.
 */
import { View } from 'react-native';

import { flagImages } from '@/core/ui/shared/language/flagImages';
import { useScale } from '@/core/ui/tokens/scale';
import type { SupportedLanguage } from '@/l10n/SupportedLanguage';
import { Picture } from '@/platform/picture/Picture';

import { musicCreationTheme } from './musicCreationTheme';

/** A language's flag filling a small rounded box. */
export function LanguageFlag({ language, size }: { language: SupportedLanguage; size: number }) {
  // Scales the corner radius alone; size is used as given for both box and picture, so a caller
  // wanting a scaled flag passes a scaled number.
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
      <Picture source={flagImages[language.name]} contentFit="cover" style={{ width: size, height: size }} accessible={false} />
    </View>
  );
}
