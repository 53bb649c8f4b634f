/*
 * Draws loading placeholders with a highlight that sweeps across them. The component holding the
 * placeholders calls the hook once and hands the returned value to its boxes and cards, so they
 * move in step. Each shape clips its rounded corners and leaves the drawing to a shared fill,
 * which measures its own width and turns the 0 to 1 progress into a horizontal shift in layout
 * units.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, type DimensionValue, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { skeletonBand, skeletonBandLeft, skeletonBandWidth } from '@/core/ui/effects/skeletonBand';
import { colors } from '@/core/ui/tokens/colors';
import { curves, durations } from '@/core/ui/tokens/motion';

// The gradient's own tuple types.
const bandColors = skeletonBand.colors as unknown as [string, string, ...string[]];
const bandStops = skeletonBand.stops as unknown as [number, number, ...number[]];

/** The skeleton holder's one animation: 0 to 1 in 1500 ms, ease-in-out, repeating until the holder leaves. */
export function useShimmerAnimation(): Animated.Value {
  // The ref keeps one value for the holder's whole life, so a new render does not restart the
  // sweep.
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The loop never ends by itself, so it is not registered as an interaction; otherwise work
    // waiting for interactions to finish would be held back.
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: durations.shimmerSweep, easing: curves.easeInOut, useNativeDriver: false, isInteraction: false }),
    );
    loop.start();
    // Without this the loop would go on running after the holder has unmounted.
    return () => loop.stop();
  }, [value]);
  return value;
}

/** The moving highlight: a dark base and a light band half as wide as the box; nothing outside the box. */
function ShimmerFill({ animation }: { animation: Animated.Value }) {
  // Zero means not measured yet: only the dark base shows until the first layout gives a width
  // from which the band's size and path can be worked out.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={[StyleSheet.absoluteFill, styles.base]} onLayout={onLayout}>
      {width > 0 ? (
        <Animated.View
          style={[
            styles.band,
            {
              width: skeletonBandWidth(width),
              transform: [{ translateX: animation.interpolate({ inputRange: [0, 1], outputRange: [skeletonBandLeft(0, width), skeletonBandLeft(1, width)] }) }],
            },
          ]}
        >
          <LinearGradient colors={bandColors} locations={bandStops} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
        </Animated.View>
      ) : null}
    </View>
  );
}

export function ShimmerBox({ width, height, radius, animation }: { width: DimensionValue; height: number; radius: number; animation: Animated.Value }) {
  return (
    <View style={[styles.clip, { width, height, borderRadius: radius }]}>
      <ShimmerFill animation={animation} />
    </View>
  );
}

/** A grid placeholder of the given width-to-height ratio. */
export function ShimmerCard({ animation, aspectRatio, radius }: { animation: Animated.Value; aspectRatio: number; radius: number }) {
  return (
    <View style={[styles.clip, { width: '100%', aspectRatio, borderRadius: radius }]}>
      <ShimmerFill animation={animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  base: { backgroundColor: colors.darkSurface, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
