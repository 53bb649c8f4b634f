/*
 * Translates the kit's gradient description into the props of Expo's gradient view, with the stops
 * taken from stopsOf and the begin and end alignments converted to fractions of the box.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { type LinearGradientSpec, stopsOf } from '@/core/ui/tokens/gradients';

/**
 * Alignments count from the centre, fractions from the top left: (0, -1) becomes (0.5, 0), the
 * middle of the top edge.
 */
const point = (alignment: { x: number; y: number }) => ({ x: (alignment.x + 1) / 2, y: (alignment.y + 1) / 2 });

/** A box filled with one of the kit's gradients. */
export function LinearGradientView({
  gradient,
  style,
  children,
  testID,
  onLayout,
}: {
  gradient: LinearGradientSpec;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  return (
    <LinearGradient
      testID={testID}
      colors={gradient.colors as unknown as [string, string, ...string[]]}
      locations={stopsOf(gradient) as unknown as [number, number, ...number[]]}
      start={point(gradient.begin)}
      end={point(gradient.end)}
      style={style}
      onLayout={onLayout}
    >
      {children}
    </LinearGradient>
  );
}
