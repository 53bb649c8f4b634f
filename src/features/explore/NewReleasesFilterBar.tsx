/*
 * Draws the filter controls of the new releases: a period switch and, below it, one chip for the
 * style and one for the language. Everything shown is read from the view model's query and menu
 * flags, and every tap goes back to the view model as a call. The chips only open or close their
 * menus; the menu rows are not drawn here. One small hook animates both the colours of the period
 * tabs and the arrows of the chips.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { LanguageFlagImage } from '@/core/ui/shared/language/LanguageFlagImage';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle, montserratMedium24Style } from '@/core/ui/tokens/textStyles';
import { type NewReleasesTimeframe, newReleasesTimeframes } from '@/features/explore/NewReleasesTimeframe';
import { newReleasesTokens } from '@/features/explore/newReleasesTokens';
import type { NewReleasesViewModel } from '@/features/explore/NewReleasesViewModel';
import { type AppLocalizations, useL10n } from '@/l10n/AppLocalizations';

/**
 * There is no default branch, so under strict checks a timeframe added to the type is reported
 * here until it gets a label.
 */
function timeframeLabel(timeframe: NewReleasesTimeframe, t: AppLocalizations): string {
  switch (timeframe) {
    case 'hourly':
      return t.releasesHourly;
    case 'daily':
      return t.releasesDaily;
    case 'weekly':
      return t.releasesWeekly;
  }
}

/** A value that follows `on` over `ms`, from 0 (off) to 1 (on). */
function useToggleProgress(on: boolean, ms: number, easing?: (t: number) => number): Animated.Value {
  // Begins at the end that matches the first value, so a control mounted as on does not animate
  // in.
  const progress = useRef(new Animated.Value(on ? 1 : 0)).current;
  // The easing is a dependency, so callers should pass a function with a stable identity; one
  // created inline would restart the animation on each render. Without an easing, the default
  // curve of Animated applies.
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: on ? 1 : 0, duration: ms, easing, useNativeDriver: false });
    run.start();
    // Halts the run at its current value, and the next one starts from there. Switching back
    // halfway therefore returns from about 0.5 instead of jumping to an end.
    return () => run.stop();
  }, [on, ms, easing, progress]);
  return progress;
}

/**
 * One third of the period track. The label and its background read the same progress value, so the
 * text darkens in step with the fill turning white.
 */
function TimeframeTab({
  timeframe,
  selected,
  onTap,
}: {
  timeframe: NewReleasesTimeframe;
  selected: boolean;
  onTap: () => void;
}) {
  const s = useScale();
  const t = useL10n();
  // Each tab owns its progress. When the choice moves, the old tab fades out while the new one
  // fades in over the same time.
  const on = useToggleProgress(selected, newReleasesTokens.tabChangeMs);
  return (
    <Pressable
      testID={`new-releases:period:${timeframe}`}
      {...controlProps('tab', { selected })}
      onPress={onTap}
      style={styles.tab}
    >
      <Animated.View
        style={[
          styles.tabFill,
          {
            borderRadius: s.r(20),
            backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [colors.transparent, colors.white] }),
          },
        ]}
      >
        <Animated.Text
          numberOfLines={1}
          style={[
            montserratMedium24Style(s),
            { color: on.interpolate({ inputRange: [0, 1], outputRange: [newReleasesTokens.tabInactiveText, colors.black] }) },
          ]}
        >
          {timeframeLabel(timeframe, t)}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** The period choice: three pills in a grey track, the current one white. */
export function NewReleasesPeriodSelector({
  current,
  onChange,
}: {
  /**
   * The choice is controlled from outside: a tap reports the timeframe, and the highlight moves
   * only when the new current value arrives. Tapping the current tab reports it again.
   */
  current: NewReleasesTimeframe;
  onChange: (timeframe: NewReleasesTimeframe) => void;
}) {
  const s = useScale();
  return (
    <View accessibilityRole="tablist" style={[styles.track, { height: s.h(44), borderRadius: s.r(24), padding: s.w(4) }]}>
      {newReleasesTimeframes.map((timeframe) => (
        <TimeframeTab
          key={timeframe}
          timeframe={timeframe}
          selected={timeframe === current}
          onTap={() => onChange(timeframe)}
        />
      ))}
    </View>
  );
}

/** A dropdown trigger: optional leading element, the label, and an arrow that points up while open. */
export function FilterDropdownChip({
  label,
  open,
  active,
  leading,
  onTap,
  testID,
}: {
  /**
   * Open and active are independent. Open turns the arrow and sets the expanded state for
   * accessibility, while active only makes the label heavier, so a closed chip can still show that
   * a filter is set.
   */
  label: string;
  open: boolean;
  active: boolean;
  leading?: ReactNode;
  onTap: () => void;
  testID: string;
}) {
  const s = useScale();
  // Maps 0 to an unrotated arrow and 1 to half a turn; with linear easing it stands at 90 degrees
  // halfway through.
  const turn = useToggleProgress(open, newReleasesTokens.menuFadeMs, Easing.linear);
  return (
    <Pressable
      testID={testID}
      {...controlProps('button', { expanded: open })}
      onPress={onTap}
      style={[styles.chip, { height: s.h(40), borderRadius: s.r(24), paddingHorizontal: s.w(14) }]}
    >
      {leading ? (
        <>
          {leading}
          <View style={{ width: s.w(6) }} />
        </>
      ) : null}
      <Text
        testID={`${testID}:label`}
        numberOfLines={1}
        style={[familyTextStyle('Montserrat', active ? 600 : 500, s.sp(12)), styles.chipLabel]}
      >
        {label}
      </Text>
      <View style={{ width: s.w(4) }} />
      <Animated.View
        testID={`${testID}:arrow`}
        style={{ transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }] }}
      >
        <MaterialIcon codePoint={0xf82b} size={s.w(18)} color={colors.white} />
      </Animated.View>
    </Pressable>
  );
}

/** The period selector and, beneath, the style and language chips. */
export function NewReleasesFilterBar({ viewModel }: { viewModel: NewReleasesViewModel }) {
  // Nothing here subscribes to the view model, so the parent has to render this bar again for a
  // changed query or menu flag to show.
  const s = useScale();
  const t = useL10n();
  const { query } = viewModel;
  // Undefined means that no language is chosen: the chip then shows the general label in the
  // lighter weight and leaves out the flag.
  const language = query.language;
  return (
    <View style={{ gap: s.h(10), paddingHorizontal: s.w(16) }}>
      <NewReleasesPeriodSelector
        current={query.timeframe}
        onChange={(timeframe) => viewModel.setTimeframe(timeframe)}
      />
      <View style={[styles.chips, { gap: s.w(10) }]}>
        <View style={styles.half}>
          <FilterDropdownChip
            testID="new-releases:style-chip"
            label={query.style?.title ?? t.exploreGenreFilter}
            open={viewModel.styleMenuOpen}
            active={query.style !== undefined}
            onTap={() => viewModel.toggleStyleMenu()}
          />
        </View>
        <View style={styles.half}>
          <FilterDropdownChip
            testID="new-releases:language-chip"
            label={language?.displayName ?? t.languageLabel}
            open={viewModel.languageMenuOpen}
            active={language !== undefined}
            leading={
              language ? (
                <LanguageFlagImage language={language} width={s.w(20)} height={s.w(14)} radius={s.r(4)} />
              ) : undefined
            }
            onTap={() => viewModel.toggleLanguageMenu()}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Both chips get equal halves whatever their labels say. Within a chip the label grows to push the
 * arrow to the far edge and shrinks so that a long name is cut to one line instead of pushing the
 * arrow out.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: newReleasesTokens.track },
  tab: { flex: 1 },
  tabFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row' },
  half: { flex: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: newReleasesTokens.chip },
  chipLabel: { flexShrink: 1, flexGrow: 1, color: colors.white },
});
