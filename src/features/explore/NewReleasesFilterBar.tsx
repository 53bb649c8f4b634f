import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style } from '@/core/ui/tokens/textStyles';
import { type NewReleasesTimeframe, newReleasesTimeframes } from '@/features/explore/NewReleasesTimeframe';
import { newReleasesTokens } from '@/features/explore/newReleasesTokens';
import type { NewReleasesViewModel } from '@/features/explore/NewReleasesViewModel';
import { PlayerIcon } from '@/features/playback/PlayerIcon';
import { type AppLocalizations, useL10n } from '@/l10n/AppLocalizations';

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

/** The period choice: three pills in a grey track, the current one white. */
export function NewReleasesPeriodSelector({
  current,
  onChange,
}: {
  current: NewReleasesTimeframe;
  onChange: (timeframe: NewReleasesTimeframe) => void;
}) {
  const s = useScale();
  const t = useL10n();
  return (
    <View style={[styles.track, { height: s.h(44), borderRadius: s.r(24), padding: s.w(4) }]}>
      {newReleasesTimeframes.map((timeframe) => {
        const selected = timeframe === current;
        return (
          <Pressable
            key={timeframe}
            testID={`new-releases:period:${timeframe}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(timeframe)}
            style={[styles.tab, { borderRadius: s.r(20) }, selected ? styles.tabSelected : null]}
          >
            <Text
              style={[
                montserratMedium24Style(s),
                { color: selected ? colors.black : newReleasesTokens.tabInactiveText },
              ]}
            >
              {timeframeLabel(timeframe, t)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function FilterChip({
  label,
  open,
  active,
  onTap,
  testID,
}: {
  label: string;
  open: boolean;
  active: boolean;
  onTap: () => void;
  testID: string;
}) {
  const s = useScale();
  const turn = useRef(new Animated.Value(open ? 1 : 0)).current;
  useEffect(() => {
    const spin = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: newReleasesTokens.menuFadeMs,
      useNativeDriver: false,
    });
    spin.start();
    return () => spin.stop();
  }, [open, turn]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={onTap}
      style={[
        styles.chip,
        { height: s.h(40), borderRadius: s.r(24), paddingHorizontal: s.w(14) },
        open ? styles.chipOpen : null,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[montserratMedium24Style(s), styles.chipLabel, { fontWeight: active ? '600' : '500' }]}
      >
        {label}
      </Text>
      <Animated.View
        style={{ transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }] }}
      >
        <PlayerIcon name="keyboard-arrow-down" size={s.w(18)} />
      </Animated.View>
    </Pressable>
  );
}

/** The period selector and, beneath, the style and language chips. */
export function NewReleasesFilterBar({ viewModel }: { viewModel: NewReleasesViewModel }) {
  const s = useScale();
  const t = useL10n();
  const { query } = viewModel;
  return (
    <View style={{ gap: s.h(10), paddingHorizontal: s.w(16) }}>
      <NewReleasesPeriodSelector
        current={query.timeframe}
        onChange={(timeframe) => viewModel.setTimeframe(timeframe)}
      />
      <View style={[styles.chips, { gap: s.w(10) }]}>
        <View style={styles.half}>
          <FilterChip
            testID="new-releases:style-chip"
            label={query.style?.title ?? t.exploreGenreFilter}
            open={viewModel.styleMenuOpen}
            active={query.style !== undefined}
            onTap={() => viewModel.toggleStyleMenu()}
          />
        </View>
        <View style={styles.half}>
          <FilterChip
            testID="new-releases:language-chip"
            label={query.language?.displayName ?? t.languageLabel}
            open={viewModel.languageMenuOpen}
            active={query.language !== undefined}
            onTap={() => viewModel.toggleLanguageMenu()}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: newReleasesTokens.track },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: colors.white },
  chips: { flexDirection: 'row' },
  half: { flex: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: newReleasesTokens.chip },
  chipOpen: { borderWidth: 1, borderColor: colors.accentOrange },
  chipLabel: { flex: 1, color: colors.white },
});
