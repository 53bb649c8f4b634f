// Stays beside its native twin: a UI-kit view that the web draws with CSS text clipping instead of a mask.
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';
import { type Alignment, type LinearGradientSpec, stopsOf } from '@/core/ui/tokens/gradients';

import type { GradientTextProps } from './GradientText.types';

function cssAngle(begin: Alignment, end: Alignment): number {
  // CSS angles run clockwise from "to top".
  return (Math.atan2(end.x - begin.x, -(end.y - begin.y)) * 180) / Math.PI;
}

export function cssGradient(gradient: LinearGradientSpec): string {
  const stops = stopsOf(gradient);
  const parts = gradient.colors.map((color, index) => `${color} ${stops[index] * 100}%`);
  return `linear-gradient(${cssAngle(gradient.begin, gradient.end)}deg, ${parts.join(', ')})`;
}

/** A text painted with a gradient: the browser clips the gradient to the glyphs. */
export function GradientText({ text, style, gradient, numberOfLines, accessibilityRole, testID }: GradientTextProps) {
  const paint = {
    backgroundImage: cssGradient(gradient),
    backgroundClip: 'text',
    color: colors.transparent,
  } as unknown as StyleProp<TextStyle>;
  return (
    <Text testID={testID} accessibilityRole={accessibilityRole} style={[style, paint]} numberOfLines={numberOfLines}>
      {text}
    </Text>
  );
}
