/*
 * Draws the style and language menus that float over the new-releases list and reports each choice
 * to the view model. Two open flags on the view model decide what appears: nothing while both are
 * false, otherwise a full-size barrier with one panel on top. Both menus use the same fading,
 * scrolling panel shell, and the language rows are exported separately so they can be shown
 * without it. No selection is stored here: a tap calls back, the view model changes its query, and
 * the marks follow from the props of the next render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { GlobeIcon } from '@/core/ui/shared/language/GlobeIcon';
import { LanguageFlagImage } from '@/core/ui/shared/language/LanguageFlagImage';
import { LanguagePickerRow } from '@/core/ui/shared/language/LanguagePickerRow';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { newReleasesTokens } from '@/features/explore/newReleasesTokens';
import type { NewReleasesViewModel } from '@/features/explore/NewReleasesViewModel';
import { useL10n } from '@/l10n/AppLocalizations';
import type { SupportedLanguage } from '@/l10n/SupportedLanguage';

function FilterOptionRow({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  const s = useScale();
  // The filled and the outlined mark share this side length, so the label keeps its width when the
  // selection changes.
  const box = s.w(22);
  return (
    <Pressable
      testID={testID}
      {...controlProps('button', { selected })}
      onPress={onTap}
      style={styles.row}
    >
      <Text style={[familyTextStyle('Montserrat', 400, s.sp(15)), styles.rowLabel]}>{label}</Text>
      {selected ? (
        <LinearGradient
          colors={brandColors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={{ width: box, height: box, borderRadius: s.r(6) }}
        />
      ) : (
        <View
          style={{
            width: box,
            height: box,
            borderRadius: s.r(6),
            borderWidth: 1.5,
            borderColor: newReleasesTokens.unselectedBox,
          }}
        />
      )}
    </Pressable>
  );
}

/** A rounded dark panel that fades in and scrolls once its rows pass `maxHeightFraction` of the screen. */
function FilterPanel({
  testID,
  fill,
  maxHeightFraction,
  position,
  children,
}: {
  /**
   * Set on the animated outer view, so a test finds the whole panel by it and not just the
   * scrolling part.
   */
  testID: string;
  fill: string;
  /**
   * Multiplied by the full screen height: 0.5 on a screen 800 high caps the panel at 400, and a
   * shorter set of rows leaves it shorter.
   */
  maxHeightFraction: number;
  /**
   * Comes before the size, radius and fill in the style array, so a caller can choose the edges
   * but cannot override those values.
   */
  position: ViewStyle;
  children: ReactNode;
}) {
  const s = useScale();
  // The ref holds one animated value for the panel's whole life; using a new value in each render
  // would throw the opacity back to 0.
  const opacity = useRef(new Animated.Value(0)).current;
  // The value keeps its identity, so this runs once per mount. Each opening mounts a new panel and
  // fades in from 0, while closing removes the panel at once with no fade out.
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: newReleasesTokens.menuFadeMs, useNativeDriver: false });
    fade.start();
    // Ends the animation when the menu is closed before the fade has finished.
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.panel,
        position,
        {
          opacity,
          width: s.w(newReleasesTokens.panelWidth),
          maxHeight: s.screenHeight * maxHeightFraction,
          borderRadius: s.r(16),
          backgroundColor: fill,
        },
      ]}
    >
      <ScrollView contentContainerStyle={{ paddingVertical: s.h(14), paddingHorizontal: s.w(2), gap: s.h(10) }}>
        {children}
      </ScrollView>
    </Animated.View>
  );
}

/** "All" with the globe, then each language with its flag; the chosen one is marked. */
export function LanguageFilterRows({
  languages,
  chosen,
  onChoose,
  testIDPrefix,
}: {
  languages: readonly SupportedLanguage[];
  /**
   * Undefined stands for "All", which is why that row is marked when no language is chosen.
   */
  chosen: SupportedLanguage | undefined;
  /**
   * The "All" row passes undefined here, so the handler must treat it as clearing the filter and
   * not as a missing argument.
   */
  onChoose: (language: SupportedLanguage | undefined) => void;
  testIDPrefix: string;
}) {
  const s = useScale();
  const t = useL10n();
  return (
    <>
      <LanguagePickerRow
        testID={`${testIDPrefix}:all`}
        icon={<GlobeIcon size={s.w(22)} />}
        label={t.allFilter}
        selected={chosen === undefined}
        onTap={() => onChoose(undefined)}
      />
      {languages.map((language) => (
        <LanguagePickerRow
          key={language.name}
          testID={`${testIDPrefix}:${language.name}`}
          icon={<LanguageFlagImage language={language} width={s.w(24)} height={s.w(18)} radius={s.r(4)} />}
          label={language.displayName}
          selected={chosen?.name === language.name}
          onTap={() => onChoose(language)}
        />
      ))}
    </>
  );
}

/** The language menu under a right-hand trigger: "All" and the flagged languages. */
export function LanguageFilterPanel({
  testIDPrefix,
  maxHeightFraction,
  top,
  ...rows
}: {
  /**
   * Root of the test ids: 'new-releases:language' gives 'new-releases:language-menu' for the panel
   * and 'new-releases:language:all' for its first row. It is taken out of the props by name, so it
   * has to be passed on to the rows explicitly.
   */
  testIDPrefix: string;
  languages: readonly SupportedLanguage[];
  chosen: SupportedLanguage | undefined;
  onChoose: (language: SupportedLanguage | undefined) => void;
  maxHeightFraction: number;
  /**
   * Distance from the top of the positioned parent, already scaled by the caller, so it is used as
   * it is.
   */
  top: number;
}) {
  const s = useScale();
  return (
    <FilterPanel
      testID={`${testIDPrefix}-menu`}
      fill={newReleasesTokens.languagePanel}
      maxHeightFraction={maxHeightFraction}
      position={{ top, right: s.w(16) }}
    >
      <LanguageFilterRows {...rows} testIDPrefix={testIDPrefix} />
    </FilterPanel>
  );
}

/** The open style or language menu over the list; a tap beside it closes both. */
export function NewReleasesMenus({ viewModel, top }: { viewModel: NewReleasesViewModel; top: number }) {
  const s = useScale();
  // Returning null unmounts the panel, which lets the next opening fade in afresh. The barrier
  // below is drawn before the panel, so it catches taps beside the panel and not those on it. The
  // style menu would win if both flags were true, but the view model's toggles clear the other
  // flag each time.
  if (!viewModel.styleMenuOpen && !viewModel.languageMenuOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="new-releases:menu-barrier"
        style={StyleSheet.absoluteFill}
        onPress={() => viewModel.closeMenus()}
      />
      {viewModel.styleMenuOpen ? (
        <FilterPanel
          testID="new-releases:style-menu"
          fill={newReleasesTokens.stylePanel}
          maxHeightFraction={newReleasesTokens.panelMaxHeightFraction}
          position={{ top, left: s.w(16) }}
        >
          {viewModel.styles.map((entry) => (
            <View key={entry.id} style={{ paddingHorizontal: s.w(14) }}>
              <FilterOptionRow
                testID={`new-releases:style:${entry.id}`}
                label={entry.title}
                selected={viewModel.query.style?.id === entry.id}
                onTap={() => viewModel.chooseStyle(entry)}
              />
            </View>
          ))}
        </FilterPanel>
      ) : (
        <LanguageFilterPanel
          testIDPrefix="new-releases:language"
          languages={viewModel.languages}
          chosen={viewModel.query.language}
          onChoose={(language) => viewModel.chooseLanguage(language)}
          maxHeightFraction={newReleasesTokens.panelMaxHeightFraction}
          top={top}
        />
      )}
    </View>
  );
}

/**
 * Hidden overflow clips the scrolling rows to the panel's rounded corners, and the label's flex
 * pushes the mark to the right edge.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', borderWidth: 1, borderColor: newReleasesTokens.panelOutline, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowLabel: { flex: 1, color: colors.white },
});
