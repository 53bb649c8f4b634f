/*
 * Cycles through five waiting messages, animating each change. An interval advances the index and
 * remembers the old one, an effect then runs swap from 0 to 1, and both texts derive opacity and
 * offset from that single value. A third, invisible copy of the current text sits in normal flow,
 * and its layout drives the height of the box. When the swap finishes, the old text is removed
 * from the tree.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, Text } from 'react-native';

import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style } from '@/core/ui/tokens/textStyles';
import { libraryTheme } from '@/features/library/libraryTheme';
import { type AppLocalizations, useL10n } from '@/l10n/AppLocalizations';

/**
 * Has to match statusTextOf: indexes 1 to 4 have their own case and 0 falls to the default. A
 * higher count would show the first text more than once per round.
 */
const statusTextCount = 5;

export function statusTextOf(t: AppLocalizations, index: number): string {
  switch (index) {
    case 1:
      return t.waitRhythmsQueuing;
    case 2:
      return t.waitMelodiesTakingShape;
    case 3:
      return t.waitArtTakesPatience;
    case 4:
      return t.waitWorthIt;
    default:
      return t.songEnteredStudio;
  }
}

const { durations, curves, colors } = libraryTheme;

/**
 * The rotating status of a song in the making: a new text every 3 s, sliding up into place while the
 * last one leaves, and the height following the new text. Only this view re-renders on a change.
 */
export function ProcessingStatusText({ testID }: { testID?: string }) {
  const t = useL10n();
  const s = useScale();
  // previous is set only while an old text is leaving; at rest it is undefined.
  const [{ index, previous }, setTexts] = useState<{ index: number; previous?: number }>({ index: 0 });
  // Progress of the change, starting at 1 so that the first text is fully visible without an
  // animation.
  const swap = useRef(new Animated.Value(1)).current;
  const height = useRef(new Animated.Value(0)).current;
  const measured = useRef<number | undefined>(undefined);
  // Height of the whole measured text, which may run to three lines.
  const lineHeight = useRef(0);

  useEffect(() => {
    const timer = setInterval(() => {
      // The functional update lets one interval serve the component's whole life without a stale
      // index. After index 4 comes (4 + 1) % 5 = 0, with previous 4.
      setTexts((current) => ({ index: (current.index + 1) % statusTextCount, previous: current.index }));
    }, durations.statusTextCycle);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    // True only for the very first text. When the cycle returns to index 0, previous is 4 and the
    // change is animated.
    if (index === 0 && previous === undefined) return undefined;
    swap.setValue(0);
    const animation = Animated.timing(swap, { toValue: 1, duration: durations.statusTextSwap, useNativeDriver: false });
    animation.start(({ finished }) => {
      // Drops the old text only if the animation ran to its end and no newer text has taken over.
      if (finished) setTexts((current) => (current.index === index ? { index } : current));
    });
    return () => animation.stop();
    // Runs once per new text; the old one is dropped when its exit ends.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, swap]);

  const onMeasure = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    lineHeight.current = next;
    // The first height is set at once; later ones are animated, and only if they differ. Height is
    // a layout property, which the native driver can't animate.
    if (measured.current === undefined) {
      height.setValue(next);
    } else if (measured.current !== next) {
      Animated.timing(height, { toValue: next, duration: durations.statusTextResize, easing: curves.easeInOut, useNativeDriver: false }).start();
    }
    measured.current = next;
  };

  const style = [montserratMedium24Style(s), { color: colors.rowTitle, lineHeight: s.sp(16) }];
  // A fifth of the text height: 16 gives 3.2. The new text starts that far below its place and the
  // old one ends that far above it.
  const rise = () => lineHeight.current * 0.2;
  return (
    <Animated.View testID={testID} style={[styles.box, { height: measured.current === undefined ? undefined : height }]}>
      <Text style={[style, styles.measure]} numberOfLines={3} onLayout={onMeasure} importantForAccessibility="no-hide-descendants">
        {statusTextOf(t, index)}
      </Text>
      {previous !== undefined ? (
        <Animated.Text
          key={`old-${previous}`}
          numberOfLines={3}
          style={[style, styles.layer, { opacity: Animated.subtract(1, swap), transform: [{ translateY: Animated.multiply(swap, -rise()) }] }]}
        >
          {statusTextOf(t, previous)}
        </Animated.Text>
      ) : null}
      <Animated.Text
        key={`text-${index}`}
        testID={testID ? `${testID}:text` : undefined}
        numberOfLines={3}
        style={[style, styles.layer, { opacity: swap, transform: [{ translateY: Animated.multiply(Animated.subtract(1, swap), rise()) }] }]}
      >
        {statusTextOf(t, index)}
      </Animated.Text>
    </Animated.View>
  );
}

/**
 * The two visible texts are absolute layers, so only the invisible one determines the content
 * height.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'flex-start' },
  measure: { opacity: 0 },
  layer: { position: 'absolute', left: 0, right: 0, top: 0 },
});
