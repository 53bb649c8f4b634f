/*
 * Looks up a language's bundled flag by `language.name` and draws it in a rounded box.
 */
import { View } from 'react-native';

import { flagImages } from '@/core/ui/shared/language/flagImages';
import type { SupportedLanguage } from '@/l10n/SupportedLanguage';
import { Picture } from '@/platform/picture/Picture';

/** A language's flag, covering a small box clipped to `radius`. */
export function LanguageFlagImage({ language, width, height, radius }: { language: SupportedLanguage; width: number; height: number; radius: number }) {
  // The outer view does the rounding: its hidden overflow cuts the corners off a picture that
  // fills the box.
  return (
    <View testID={`flag:${language.name}`} style={{ width, height, borderRadius: radius, overflow: 'hidden' }}>
      <Picture source={flagImages[language.name]} contentFit="cover" style={{ width, height }} accessible={false} />
    </View>
  );
}
