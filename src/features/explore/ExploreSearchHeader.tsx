/*
 * Renders the top row of the explore search screen and reports taps through callbacks. It holds no
 * selection of its own: the current tab comes in as a prop, a tap only calls `onSelectTab`, and
 * the pill moves once the parent passes the new tab back. The only local state is the measured
 * track width and the animated position, which together place the pill.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { GlassIconButton } from '@/core/ui/buttons/GlassIconButton';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { curves } from '@/core/ui/tokens/motion';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { exploreSearchTokens } from '@/features/explore/exploreSearchTokens';
import { type ExploreSearchTab, exploreSearchTabs } from '@/features/explore/ExploreSearchViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

/** The song/video switch: a white pill slides under the chosen label. */
function ExploreSearchTabSwitch({
  tab,
  onSelectTab,
}: {
  tab: ExploreSearchTab;
  onSelectTab: (tab: ExploreSearchTab) => void;
}) {
  const s = useScale();
  const t = useL10n();
  // Stays 0 until the first `onLayout`; the pill is not drawn before then, because its size
  // depends on the measured track.
  const [width, setWidth] = useState(0);
  const index = exploreSearchTabs.indexOf(tab);
  // Counts in tab positions, not pixels. Starting at the current index puts the pill under the
  // right label on mount, and the ref keeps the same animated value across renders.
  const slide = useRef(new Animated.Value(index)).current;
  useEffect(() => {
    const move = Animated.timing(slide, {
      toValue: index,
      duration: exploreSearchTokens.tabSlideMs,
      easing: curves.easeOutCubic,
      useNativeDriver: false,
    });
    move.start();
    // Stops a slide still running when the tab changes again or the switch unmounts; the next
    // slide then starts from wherever the pill stopped.
    return () => move.stop();
  }, [index, slide]);
  const inset = s.w(4);
  // The track without its inset on both sides, split evenly. With a width of 300, an inset of 4
  // and two tabs, the pill is (300 - 8) / 2 = 146 wide; at index 1 it is shifted by 1 × 146 and so
  // begins at 150.
  const pillWidth = width > 0 ? (width - inset * 2) / exploreSearchTabs.length : 0;
  const labels = { song: t.songLabel, video: t.videoLabel };
  return (
    <View accessibilityRole="tablist"
      testID="explore-search:tabs"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { height: s.h(44), borderRadius: s.r(24), padding: inset }]}
    >
      {pillWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.pill,
            {
              top: inset,
              bottom: inset,
              left: inset,
              width: pillWidth,
              borderRadius: s.r(20),
              transform: [{ translateX: Animated.multiply(slide, pillWidth) }],
            },
          ]}
        />
      ) : null}
      {exploreSearchTabs.map((entry) => {
        const selected = entry === tab;
        return (
          <Pressable
            key={entry}
            testID={`explore-search:tab:${entry}`}
            {...controlProps('tab', { selected })}
            onPress={() => onSelectTab(entry)}
            style={styles.tab}
          >
            <Text
              numberOfLines={1}
              style={[
                familyTextStyle('Montserrat', 600, s.sp(14)),
                { color: selected ? colors.black : withOpacity(colors.white, 0.55) },
              ]}
            >
              {labels[entry]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The back button and, beside it, the tab switch. */
export function ExploreSearchHeader({
  tab,
  onSelectTab,
  onBack,
}: {
  tab: ExploreSearchTab;
  onSelectTab: (tab: ExploreSearchTab) => void;
  onBack: () => void;
}) {
  const s = useScale();
  const t = useL10n();
  return (
    <View style={[styles.row, { paddingHorizontal: s.w(16), gap: s.w(12) }]}>
      <GlassIconButton
        testID="explore-search:back"
        accessibilityLabel={t.mashupBackLabel}
        radius={s.r(28)}
        onPressed={onBack}
        child={<MaterialIcon codePoint={0xe093} size={s.w(13)} color={colors.white} matchTextDirection />}
      />
      <View style={styles.grow}>
        <ExploreSearchTabSwitch tab={tab} onSelectTab={onSelectTab} />
      </View>
    </View>
  );
}

/**
 * The pill is absolutely positioned, so it takes no room in the row and the tabs share the full
 * width equally. Being rendered before the tabs, it lies beneath their labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  track: { flexDirection: 'row', backgroundColor: exploreSearchTokens.track },
  pill: { position: 'absolute', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
