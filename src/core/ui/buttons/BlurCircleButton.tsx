import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { GlassHighlightPainter } from '@/core/ui/painters/GlassPainters';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';

import { touchTargetStyle } from './touchTarget';

export interface BlurCircleButtonProps {
  onTap: () => void;
  child: ReactNode;
  /** Default w(36). */
  size?: number;
  /** Without one, the button repeats the action of the tile it sits on and stays out of assistive tools' way. */
  accessibilityLabel?: string;
  /** For a toggle: announced as pressed or not. */
  selected?: boolean;
  testID?: string;
}

/** A translucent grey circle with painted highlights; nothing behind it is blurred. */
export function BlurCircleButton({ onTap, child, size, accessibilityLabel, selected, testID }: BlurCircleButtonProps) {
  const s = useScale();
  const side = size ?? s.w(36);
  return (
    <Pressable
      testID={testID}
      {...(accessibilityLabel === undefined ? { accessible: false, focusable: false } : { ...controlProps('button', { selected }), accessibilityLabel })}
      onPress={onTap}
      style={touchTargetStyle(side, side)}
    >
      <View style={[styles.square, { width: side, height: side }]}>
        <View style={[StyleSheet.absoluteFill, styles.disc, { borderRadius: side / 2 }]} />
        <GlassHighlightPainter size={side} />
        <View style={[StyleSheet.absoluteFill, styles.centre]}>{child}</View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: withOpacity(colors.greySurface, 0.4) },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
