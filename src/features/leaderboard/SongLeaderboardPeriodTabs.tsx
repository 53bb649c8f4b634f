/*
 * Draws the row of period tabs and reports a tap through onSelect. It keeps no selection of its
 * own: the parent passes the chosen period back in, and each tab then animates its pill and text
 * between the unselected and the selected look. A new choice shows only once the parent renders
 * with it.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { type SongLeaderboardPeriod, songLeaderboardPeriods } from '@/core/data/SongLeaderboardPeriod';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { colors } from '@/core/ui/tokens/colors';
import { curves } from '@/core/ui/tokens/motion';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { type AppLocalizations, useL10n } from '@/l10n/AppLocalizations';

/**
 * The fallback uses || rather than ??, so an empty translation gives the English word as well as a
 * missing one.
 */
const periodLabel = (t: AppLocalizations, period: SongLeaderboardPeriod): string =>
  ({ weekly: t.leaderboardWeekly || 'Weekly', monthly: t.leaderboardMonthly || 'Monthly', allTime: t.allTimePeriod || 'All Time' })[period];

function PeriodTab({ period, selected, onTap }: { period: SongLeaderboardPeriod; selected: boolean; onTap: () => void }) {
  const s = useScale();
  const t = useL10n();
  // Starts at the end matching the first selected value, so a tab mounted as selected shows its
  // pill at once instead of fading it in.
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // The native driver cannot animate background or text colours, so this has to run on the
    // JavaScript side.
    const animation = Animated.timing(progress, { toValue: selected ? 1 : 0, duration: 250, easing: curves.easeInOut, useNativeDriver: false });
    animation.start();
    // Stopping leaves the value where it is, and the next timing starts from there, so quick
    // switching does not make the pill jump.
    return () => animation.stop();
  }, [progress, selected]);
  // The clear end is white with zero alpha. The keyword transparent is black with zero alpha and
  // would tint the fade grey.
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: ['rgba(255,255,255,0)', colors.white] });
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.white, colors.black] });
  return (
    <Pressable
      testID={`song-leaderboard:period:${period}`}
      {...controlProps('tab', { selected })}
      onPress={onTap}
      style={styles.tab}
    >
      <Animated.View style={[styles.pill, { borderRadius: s.r(20), backgroundColor }]}>
        <Animated.Text numberOfLines={2} adjustsFontSizeToFit style={[montserratSemiBold32Style(s), styles.label, { fontSize: s.sp(14), color }]}>
          {periodLabel(t, period)}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** "Weekly", "Monthly" and "All Time" in one bar; the chosen one is a white pill. */
export function SongLeaderboardPeriodTabs({ period, onSelect }: { period: SongLeaderboardPeriod; onSelect: (period: SongLeaderboardPeriod) => void }) {
  const s = useScale();
  return (
    <View accessibilityRole="tablist" testID="song-leaderboard:periods" style={[styles.bar, { height: s.h(40), padding: s.w(6), borderRadius: s.r(24) }]}>
      {songLeaderboardPeriods.map((value) => (
        <PeriodTab key={value} period={value} selected={value === period} onTap={() => onSelect(value)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.greySurface },
  tab: { flex: 1 },
  pill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
