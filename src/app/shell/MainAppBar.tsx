/*
 * Draws one header row inside the top safe area: an optional back button, a title that fills the
 * free width and an optional settings gear. It keeps no state; the caller picks the title and both
 * flags, and memo skips a parent's render while those three values stay the same.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { touchTargetStyle } from '@/core/ui/buttons/touchTarget';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { headerBarHeights } from '@/core/ui/scaffold/HeaderBar';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { l10n } from '@/l10n/AppLocalizations';
import { TintedIcon } from '@/platform/tintedIcon/TintedIcon';

import { settingsGearIcon } from './tabIcons';

/**
 * All three props are primitives, which memo can compare by value. An object or inline callback
 * added here would differ on each parent render and defeat it.
 */
export interface MainAppBarProps {
  title: string;
  /**
   * Independent of showBack: the library home shows the gear alone, a library list page shows
   * both.
   */
  showSettings: boolean;
  showBack: boolean;
}

/** The header of the tab shell: back to the library home, the title and the settings gear. */
export const MainAppBar = memo(function MainAppBar({ title, showSettings, showBack }: MainAppBarProps) {
  const s = useScale();
  // Back goes to the fixed library location instead of popping, so it works when a deep link
  // opened the page with no history. Settings is pushed on top.
  const { navigation } = useScreenContext();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} testID="main-app-bar">
      <View style={[styles.row, { height: s.h(headerBarHeights.screen), paddingHorizontal: s.w(16) }]}>
        {showBack ? (
          <>
            <BlurCircleButton
              testID="main-app-bar:back"
              accessibilityLabel={l10n().a11yBack}
              onTap={() => navigation.go('/library_view')}
              child={<MaterialIcon codePoint={0xe092} size={s.sp(18)} color={colors.white} matchTextDirection />}
            />
            <View style={{ width: s.w(8) }} />
          </>
        ) : null}
        <Text testID="main-app-bar:title" accessibilityRole="header" numberOfLines={1} style={[styles.title, familyTextStyle('Montserrat', 600, s.sp(18))]}>
          {title}
        </Text>
        <View style={{ width: s.w(8) }} />
        {showSettings ? (
          <>
            <View style={{ width: s.w(8) }} />
            <Pressable
              testID="main-app-bar:settings"
              accessibilityRole="button"
              accessibilityLabel={l10n().a11ySettings}
              style={touchTargetStyle(s.w(20), s.w(20))}
              onPress={() => void navigation.push('/settings_view')}
            >
              <TintedIcon source={settingsGearIcon} tint={colors.white} width={s.w(20)} height={s.w(20)} />
            </Pressable>
          </>
        ) : null}
      </View>
    </SafeAreaView>
  );
});

/**
 * Only scale-free styles live here; sizes from useScale are set inline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.white },
});
