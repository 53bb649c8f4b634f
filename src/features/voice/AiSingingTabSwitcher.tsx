/*
 * Draws the two-way tab control of the AI singing screen and animates it. A press only asks the
 * view model to select a tab; the new model.tab arrives with a later render, and an effect then
 * slides one animated value towards its index. That value drives both the pill's offset and the
 * label colours, so they move together. The component does not subscribe to the model, so a parent
 * has to render it again when the tab changes.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { AiSingingTab } from '@/core/data/AiSingingTab';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { colors } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { curves } from '@/core/ui/tokens/motion';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';
import { useIsRightToLeft } from '@/l10n/useIsRightToLeft';

import { aiSingingTheme as theme } from './aiSingingTheme';
import { aiSingingTabs, type AiSingingViewModel } from './AiSingingViewModel';

/** Prompt or My Lyrics, with a gradient pill that slides under the chosen half. */
export function AiSingingTabSwitcher({ model }: { model: AiSingingViewModel }) {
  const t = useL10n();
  const s = useScale();
  const rightToLeft = useIsRightToLeft();
  // The track spans the page between its side paddings.
  const width = s.screenWidth - 2 * s.w(theme.sizes.screenPadding);
  const index = aiSingingTabs.indexOf(model.tab);
  // The index matters only on the first render; afterwards the ref keeps the same animated value
  // and the effect alone moves it.
  const position = useRef(new Animated.Value(index)).current;
  const shown = useRef(index);
  useEffect(() => {
    // A mount starts in place: only a change of tab slides.
    if (shown.current === index) return;
    shown.current = index;
    const slide = Animated.timing(position, { toValue: index, duration: theme.durations.tabSlide, easing: curves.easeInOut, useNativeDriver: false });
    slide.start();
    // A quick switch back stops the running slide where it is, and the next one starts from there
    // without a jump.
    return () => slide.stop();
  }, [index, position]);
  const labels: Record<AiSingingTab, string> = { prompt: t.promptTab, myLyrics: t.myLyricsTab };
  // The pill covers half the track and moves by position times half: with a width of 300, index 1
  // shifts it by 150. Right to left, it is anchored to the right edge and shifts by -150.
  const half = width / 2;
  // The pill comes first and is placed absolutely, so it takes no room in the row and the labels
  // are drawn over it.
  return (
    <View accessibilityRole="tablist"
      ref={model.tabsKey}
      collapsable={false}
      testID="ai-singing:tabs"
      style={[
        styles.track,
        { height: s.h(theme.sizes.tabsHeight), borderRadius: s.r(radii.pill), backgroundColor: theme.colors.track, borderColor: theme.colors.border },
      ]}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          styles.pill,
          rightToLeft ? styles.fromRight : styles.fromLeft,
          { width: half, borderRadius: s.r(radii.pill), transform: [{ translateX: Animated.multiply(position, rightToLeft ? -half : half) }] },
        ]}
      >
        <LinearGradientView gradient={brandGradient(gradientDirections.button)} style={styles.fill} />
      </Animated.View>
      {aiSingingTabs.map((tab, tabIndex) => {
        const selected = tab === model.tab;
        // The label under the pill turns black and the other white. The range covers indices 0 and
        // 1 only, so a third tab would need a new mapping.
        const color = position.interpolate({
          inputRange: [0, 1],
          outputRange: tabIndex === 0 ? [colors.black, colors.white] : [colors.white, colors.black],
        });
        return (
          <Pressable
            key={tab}
            testID={`ai-singing:tab:${tab}`}
            {...controlProps('tab', { selected })}
            accessibilityLabel={labels[tab]}
            onPress={() => model.selectTab(tab)}
            style={styles.segment}
          >
            <Animated.Text numberOfLines={1} style={[copyTextStyle(montserratSemiBold32Style(s), { fontSize: s.sp(14) }), { color }]}>
              {labels[tab]}
            </Animated.Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', overflow: 'hidden', borderWidth: 1 },
  pill: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
  fromLeft: { left: 0 },
  fromRight: { right: 0 },
  fill: { flex: 1 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
