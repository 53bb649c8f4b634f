/*
 * Renders the format and period pickers as one generic segmented control. The control keeps no
 * choice of its own: a press reports a value through onSelect, and the thumb moves once the parent
 * passes that value back. A single animated position, counted in tabs, drives both the thumb's
 * offset and the label colours, so the two stay in step.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { LeaderboardFormat } from '@/core/data/LeaderboardFormat';
import { type LeaderboardTimeframe, leaderboardTimeframes } from '@/core/data/LeaderboardTimeframe';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { colors } from '@/core/ui/tokens/colors';
import { curves } from '@/core/ui/tokens/motion';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { videoLeaderboardTokens as tokens } from '@/features/leaderboard/videoLeaderboardTokens';
import { useL10n } from '@/l10n/AppLocalizations';
import { useIsRightToLeft } from '@/l10n/useIsRightToLeft';

interface SwitchTab<T> {
  value: T;
  label: string;
}

/** A grey track with a white thumb that glides to the chosen tab in 380 ms. */
function SegmentSwitch<T extends string>({
  tabs,
  value,
  onSelect,
  height,
  fontSize,
  testID,
}: {
  tabs: readonly SwitchTab<T>[];
  value: T;
  onSelect: (value: T) => void;
  height: number;
  fontSize: number;
  testID: string;
}) {
  const s = useScale();
  const rightToLeft = useIsRightToLeft();
  // A value that matches no tab gives -1, which is raised to 0: the thumb then rests on the first
  // tab, while no tab is marked as selected.
  const index = Math.max(0, tabs.findIndex((tab) => tab.value === value));
  // Starts at the chosen index, so the thumb does not slide in on first show. The ref keeps the
  // same animated value across renders.
  const position = useRef(new Animated.Value(index)).current;
  useEffect(() => {
    const motion = Animated.timing(position, { toValue: index, duration: tokens.durations.switchThumb, easing: curves.easeOutCubic, useNativeDriver: false });
    motion.start();
    // Stops a glide that is still running when the choice changes or the switch unmounts; the next
    // glide starts from where the thumb is, such as 0.4.
    return () => motion.stop();
  }, [index, position]);
  // Computed, not measured: it must use the same margin of 16 as the track's style, and it expects
  // a parent as wide as the screen. At 390 wide with unscaled margins the track is 358, so two
  // tabs are 179 each.
  const trackWidth = s.screenWidth - s.w(16) * 2;
  const tabWidth = trackWidth / tabs.length;
  const trackHeight = s.h(height);
  const inset = s.w(3);
  return (
    <View accessibilityRole="tablist" testID={testID} style={[styles.track, { height: trackHeight, marginHorizontal: s.w(16), borderRadius: trackHeight / 2 }]}>
      <Animated.View
        testID={`${testID}:thumb`}
        pointerEvents="none"
        style={[
          styles.thumb,
          {
            top: inset,
            bottom: inset,
            // The tabs follow the text direction, so the thumb starts from the start edge.
            ...(rightToLeft ? { right: inset } : { left: inset }),
            width: tabWidth - inset * 2,
            borderRadius: trackHeight / 2,
            transform: [{ translateX: Animated.multiply(position, rightToLeft ? -tabWidth : tabWidth) }],
          },
        ]}
      />
      {tabs.map((tab, tabIndex) => {
        // Black when the thumb is on this tab, idle from one tab away. For tab 1, position 0.5
        // gives the colour halfway, and clamping keeps tabs further off at the idle colour.
        const color = position.interpolate({
          inputRange: [tabIndex - 1, tabIndex, tabIndex + 1],
          outputRange: [tokens.switchIdleLabel, colors.black, tokens.switchIdleLabel],
          extrapolate: 'clamp',
        });
        return (
          <Pressable
            key={tab.value}
            testID={`${testID}:${tab.value}`}
            {...controlProps('tab', { selected: tab.value === value })}
            onPress={() => onSelect(tab.value)}
            style={styles.tab}
          >
            <Animated.Text numberOfLines={1} style={[familyTextStyle('Montserrat', 600, s.sp(fontSize)), { color }]}>
              {tab.label}
            </Animated.Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function LeaderboardFormatSwitch({ value, onSelect }: { value: LeaderboardFormat; onSelect: (value: LeaderboardFormat) => void }) {
  const t = useL10n();
  // The fallback uses || so that an empty translation also gets the English label.
  const tabs: SwitchTab<LeaderboardFormat>[] = [
    { value: 'shortVideo', label: t.shortVideoLabel || 'Short Video' },
    { value: 'fullVideo', label: t.fullVideoFormat || 'Full Video' },
  ];
  return <SegmentSwitch testID="video-leaderboard:format" tabs={tabs} value={value} onSelect={onSelect} height={42} fontSize={13} />;
}

export function LeaderboardTimeframeSwitch({ value, onSelect }: { value: LeaderboardTimeframe; onSelect: (value: LeaderboardTimeframe) => void }) {
  const t = useL10n();
  // The record type demands a label for each period, while the tab order comes from
  // leaderboardTimeframes.
  const labels: Record<LeaderboardTimeframe, string> = {
    weekly: t.videoLeaderboardWeekly || 'Weekly',
    monthly: t.monthlyTimeframe || 'Monthly',
    allTime: t.allTimeTimeframe || 'All Time',
  };
  const tabs = leaderboardTimeframes.map((timeframe) => ({ value: timeframe, label: labels[timeframe] }));
  return <SegmentSwitch testID="video-leaderboard:timeframe" tabs={tabs} value={value} onSelect={onSelect} height={36} fontSize={11} />;
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: tokens.switchTrack, overflow: 'hidden' },
  thumb: { position: 'absolute', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
