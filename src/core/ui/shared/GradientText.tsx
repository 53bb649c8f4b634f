/*
 * Draws the text twice with the same content, style and line limit: once as the mask, and once
 * invisibly inside the gradient to give it its size.
 */
import MaskedViewClass from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { GradientTextProps } from './GradientText.types';

// Its class typings predate React 19's element types.
const MaskedView = MaskedViewClass as unknown as ComponentType<{ maskElement: ReactElement; children: ReactNode }>;

/**
 * Turns alignments from -1 to 1 into gradient fractions from 0 to 1: -1 becomes 0, 0 becomes 0.5
 * and 1 becomes 1.
 */
const point = (alignment: { x: number; y: number }) => ({ x: (alignment.x + 1) / 2, y: (alignment.y + 1) / 2 });

/** A text painted with a gradient: the glyphs mask the gradient. */
export function GradientText({ text, style, gradient, numberOfLines, accessibilityRole, testID }: GradientTextProps) {
  const label = (
    <Text testID={testID} accessibilityRole={accessibilityRole} style={style} numberOfLines={numberOfLines}>
      {text}
    </Text>
  );
  // Zero opacity hides the inner copy but keeps its layout. If its style or line limit differed
  // from the label's, the gradient would no longer cover the glyphs.
  return (
    <MaskedView maskElement={label}>
      <LinearGradient
        colors={gradient.colors as [string, string, ...string[]]}
        locations={gradient.stops as [number, number, ...number[]] | undefined}
        start={point(gradient.begin)}
        end={point(gradient.end)}
      >
        <Text style={[style, styles.hidden]} numberOfLines={numberOfLines}>
          {text}
        </Text>
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
