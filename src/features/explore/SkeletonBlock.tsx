import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, type DimensionValue, StyleSheet, View } from 'react-native';

import { useLayoutSize } from '@/core/ui/painters/useLayoutSize';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { curves, durations } from '@/core/ui/tokens/motion';

/** The band's colours and stops: transparent, faint white, brighter white, faint white, transparent. */
export const skeletonBand = {
  colors: [
    withOpacity(colors.white, 0),
    withOpacity(colors.white, 0.08),
    withOpacity(colors.white, 0.18),
    withOpacity(colors.white, 0.08),
    withOpacity(colors.white, 0),
  ],
  stops: [0, 0.2, 0.5, 0.8, 1],
} as const;

/** Where the band's left edge stands at progress t in a block `width` wide: wholly outside at 0 and 1. */
export function skeletonBandLeft(t: number, width: number): number {
  return t * (width + width / 2) - width / 2;
}

export interface SkeletonBlockProps {
  /** Absent: as wide as the parent allows. */
  width?: number;
  /** Absent: as high as the parent allows. */
  height?: number;
  radius?: number;
  testID?: string;
}

/** A dark placeholder box with a light band sweeping across it, left to right, every 1500 ms. */
export function SkeletonBlock({ width, height, radius = 0, testID = 'skeleton-block' }: SkeletonBlockProps) {
  const [size, onLayout] = useLayoutSize({ width, height });
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durations.shimmerSweep,
        easing: curves.easeInOut,
        useNativeDriver: false,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      progress.stopAnimation();
    };
  }, [progress]);

  const boxWidth: DimensionValue = width ?? '100%';
  const boxHeight: DimensionValue = height ?? '100%';
  const bandWidth = (size?.width ?? 0) / 2;
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.box, { width: boxWidth, height: boxHeight, borderRadius: radius }]}
    >
      {size ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.band,
            {
              width: bandWidth,
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [skeletonBandLeft(0, size.width), skeletonBandLeft(1, size.width)],
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            colors={skeletonBand.colors as unknown as [string, string, ...string[]]}
            locations={skeletonBand.stops as unknown as [number, number, ...number[]]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.darkSurface, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
