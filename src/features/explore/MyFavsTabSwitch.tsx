/*
 * Shows a two-part switch whose choice is owned by the parent: a tap only reports the tab, and the
 * pill and labels move once the new selection comes back as a prop. The selection becomes an index
 * that drives one slide value and one fade value per tab. Each label is drawn twice, in its plain
 * and its selected colour, and the fade blends one copy into the other.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { ExploreMyFavType } from '@/core/data/ExploreMyFavType';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { curves } from '@/core/ui/tokens/motion';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { myFavoritesTokens } from '@/features/explore/myFavoritesTokens';
import { useL10n } from '@/l10n/AppLocalizations';

/**
 * The order sets both the places on screen and the indexes used by the slide and the fades.
 */
const tabs: readonly ExploreMyFavType[] = ['music', 'video'];

/** "AI Music" and "AI Video" on a grey track; a white pill slides behind the chosen one. */
export function MyFavsTabSwitch({ selected, onSelect }: { selected: ExploreMyFavType; onSelect: (tab: ExploreMyFavType) => void }) {
  const s = useScale();
  const t = useL10n();
  // Zero until the first layout reports the track's width; no pill is drawn before that.
  const [width, setWidth] = useState(0);
  const index = tabs.indexOf(selected);
  // Starts at the selected index, so the switch opens in its final position instead of sliding
  // there.
  const slide = useRef(new Animated.Value(index)).current;
  const fades = useRef(tabs.map((tab) => new Animated.Value(tab === selected ? 1 : 0))).current;

  // Runs again only when the index changes, because the animated values live in refs and keep
  // their identity.
  useEffect(() => {
    const animations = [
      Animated.timing(slide, { toValue: index, duration: myFavoritesTokens.pillSlideMs, easing: curves.easeInOut, useNativeDriver: false }),
      ...fades.map((fade, at) =>
        Animated.timing(fade, { toValue: at === index ? 1 : 0, duration: myFavoritesTokens.labelFadeMs, useNativeDriver: false }),
      ),
    ];
    const running = Animated.parallel(animations);
    running.start();
    // Stopping leaves the values where they are, so a quick second tap continues from mid-slide
    // instead of jumping.
    return () => running.stop();
  }, [index, slide, fades]);

  const inset = s.w(4);
  // A track 328 wide with an inset of 4 gives (328 - 8) / 2 = 160, which is both the pill's width
  // and the distance it travels to the second tab.
  const segment = width > 0 ? (width - inset * 2) / tabs.length : 0;
  const labels = { music: t.aiMusic, video: t.aiVideo };
  const labelStyle = [montserratSemiBold32Style(s), { fontSize: s.sp(13) }];
  return (
    <View accessibilityRole="tablist"
      testID="my-favs:tabs"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { height: s.h(44), borderRadius: s.r(22), padding: inset, marginHorizontal: s.w(16) }]}
    >
      {segment > 0 ? (
        <Animated.View
          style={[
            styles.pill,
            {
              top: inset,
              bottom: inset,
              left: inset,
              width: segment,
              borderRadius: s.r(18),
              transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [0, segment] }) }],
            },
          ]}
        />
      ) : null}
      {tabs.map((tab, at) => (
        <Pressable
          key={tab}
          testID={`my-favs:tab:${tab}`}
          {...controlProps('tab', { selected: tab === selected })}
          onPress={() => onSelect(tab)}
          style={styles.segment}
        >
          <Animated.Text numberOfLines={1} style={[labelStyle, { color: myFavoritesTokens.label, opacity: Animated.subtract(1, fades[at]!) }]}>
            {labels[tab]}
          </Animated.Text>
          <Animated.Text
            numberOfLines={1}
            style={[labelStyle, styles.overlay, { color: myFavoritesTokens.selectedLabel, opacity: fades[at] }]}
          >
            {labels[tab]}
          </Animated.Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The overlay leaves the layout flow, so the selected copy of a label lies over the plain one
 * instead of beside it.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: myFavoritesTokens.track },
  pill: { position: 'absolute', backgroundColor: myFavoritesTokens.pill },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute' },
});
