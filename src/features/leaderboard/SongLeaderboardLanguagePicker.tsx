/*
 * Shows the language filter as a floating panel while the view model says it is open. Rows report
 * a choice to the view model, "All" being passed as undefined, and a press outside the panel
 * closes it.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GlobeIcon } from '@/core/ui/shared/language/GlobeIcon';
import { LanguageFlagImage } from '@/core/ui/shared/language/LanguageFlagImage';
import { LanguagePickerRow } from '@/core/ui/shared/language/LanguagePickerRow';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import type { SongLeaderboardViewModel } from '@/features/leaderboard/SongLeaderboardViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

/** "All" and the offered languages over a barrier that closes the picker. */
export function SongLeaderboardLanguagePicker({ viewModel }: { viewModel: SongLeaderboardViewModel }) {
  const s = useScale();
  const t = useL10n();
  const { height } = useWindowDimensions();
  // Stays below the hooks: React needs the same hooks on every render, so returning before them
  // would break when the picker opens or closes.
  if (!viewModel.languagePickerOpen) return null;
  // Undefined marks the "All" row. Languages are matched by name, so another object for the same
  // language still counts as selected.
  const selected = viewModel.selectedLanguage;
  // The barrier is drawn before the panel, so presses on the panel do not reach it. The panel
  // takes at most 55% of the window, 440 of 800, and longer lists scroll inside it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable testID="song-leaderboard:language-barrier" style={StyleSheet.absoluteFill} onPress={() => viewModel.closeLanguagePicker()} />
      <View
        testID="song-leaderboard:language-picker"
        style={[styles.panel, { top: s.h(4), right: s.w(16), width: s.w(220), maxHeight: height * 0.55, borderRadius: s.r(16) }]}
      >
        <ScrollView contentContainerStyle={{ paddingVertical: s.h(12), gap: s.h(10) }}>
          <LanguagePickerRow
            testID="song-leaderboard:language:all"
            icon={<GlobeIcon size={s.w(22)} />}
            label={t.allFilter || 'All'}
            selected={!selected}
            onTap={() => viewModel.selectLanguage(undefined)}
          />
          {viewModel.languageOptions.map((language) => (
            <LanguagePickerRow
              key={language.name}
              testID={`song-leaderboard:language:${language.name}`}
              icon={<LanguageFlagImage language={language} width={s.w(24)} height={s.h(18)} radius={s.r(4)} />}
              label={language.displayName}
              selected={selected?.name === language.name}
              onTap={() => viewModel.selectLanguage(language)}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `overflow` clips the scrolling rows to the panel's rounded corners.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', backgroundColor: colors.darkSurface, borderWidth: 1, borderColor: withOpacity(colors.white, 0.08), overflow: 'hidden' },
});
