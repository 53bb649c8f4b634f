/*
 * Draws the song leaderboard's top bar: back button, title and a button for the language filter.
 * Everything shown comes from the view model, and the language button only toggles the picker
 * there; the picker itself is drawn elsewhere from the same view model.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { GlobeIcon } from '@/core/ui/shared/language/GlobeIcon';
import { LanguageFlagImage } from '@/core/ui/shared/language/LanguageFlagImage';
import { colors } from '@/core/ui/tokens/colors';
import { heights } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import type { SongLeaderboardViewModel } from '@/features/leaderboard/SongLeaderboardViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

function SongLeaderboardLanguageButton({ viewModel }: { viewModel: SongLeaderboardViewModel }) {
  const s = useScale();
  const t = useL10n();
  // Undefined means no language filter: the button then shows a globe and "All" in place of a flag
  // and a code such as "EN".
  const language = viewModel.selectedLanguage;
  // The text style is made for size 32, and the later `fontSize` entry in the array brings it down
  // to 12.
  return (
    <Pressable
      testID="song-leaderboard:language-button"
      accessibilityRole="button"
      onPress={() => viewModel.toggleLanguagePicker()}
      style={[styles.pill, { height: s.h(40), borderRadius: s.r(24), paddingHorizontal: s.w(12) }]}
    >
      {language ? (
        <LanguageFlagImage language={language} width={s.w(20)} height={s.h(14)} radius={s.r(4)} />
      ) : (
        <GlobeIcon size={s.w(18)} />
      )}
      <View style={{ width: s.w(6) }} />
      <Text testID="song-leaderboard:language-code" numberOfLines={2} style={[montserratSemiBold32Style(s), styles.text, { fontSize: s.sp(12) }]}>
        {language ? language.locale.languageCode.toUpperCase() : t.allFilter || 'All'}
      </Text>
    </Pressable>
  );
}

/** Back button, the style's title and the language button. */
export function SongLeaderboardHeader({ viewModel }: { viewModel: SongLeaderboardViewModel }) {
  const s = useScale();
  const t = useL10n();
  // Only the title may shrink, so a long style name wraps to two lines and is then cut off,
  // instead of pushing the buttons out of the bar.
  return (
    <View style={[styles.bar, { height: s.h(heights.screenHeader), paddingHorizontal: s.w(16) }]}>
      <BlurCircleButton
        testID="song-leaderboard:back"
        accessibilityLabel={t.a11yBack}
        onTap={() => {
          // Read when pressed, so a missing context makes the press do nothing; `canPop` guards
          // against popping the last screen.
          const navigation = viewModel.contextOrNavigatorContext()?.navigation;
          if (navigation?.canPop()) navigation.pop();
        }}
        child={<IconGlyph name="arrow-back" size={18} color={colors.white} />}
      />
      <View style={[styles.pill, styles.title, { height: s.h(40), borderRadius: s.r(24), paddingHorizontal: s.w(26), marginHorizontal: s.w(8) }]}>
        <Text testID="song-leaderboard:title" accessibilityRole="header" numberOfLines={2} style={[montserratSemiBold32Style(s), styles.text, { fontSize: s.sp(12) }]}>
          {viewModel.args.styleTitle}
        </Text>
      </View>
      <SongLeaderboardLanguageButton viewModel={viewModel} />
    </View>
  );
}

/**
 * `pill` is shared by the title and the language button; `title` adds only what the title needs.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darkSurface },
  title: { flexShrink: 1, justifyContent: 'center' },
  text: { color: colors.white, textAlign: 'center' },
});
