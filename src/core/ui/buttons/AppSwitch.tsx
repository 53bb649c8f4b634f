/*
 * Draws a controlled on/off switch whose track colour and knob position both follow one animated
 * number, 0 for off and 1 for on. A tap only calls back with the opposite value; the knob moves
 * once the parent renders the new value and the effect starts the timing. If the parent keeps the
 * old value, nothing moves.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { colors } from '@/core/ui/tokens/colors';
import { curves, durations } from '@/core/ui/tokens/motion';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { dropShadow } from '@/core/ui/tokens/shadows';

import { touchTargetStyle } from './touchTarget';

export interface AppSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  offColor: string;
  onColor: string;
  accessibilityLabel: string;
  testID?: string;
}

/** The toggle switch; it keeps no state and reports the negated value on a tap. */
export function AppSwitch({ value, onChanged, offColor, onColor, accessibilityLabel, testID }: AppSwitchProps) {
  const s = useScale();
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  // The value the knob was last sent to. It keeps the effect from animating on mount, when
  // position already starts at the right end.
  const shown = useRef(value);

  useEffect(() => {
    if (shown.current === value) return undefined;
    shown.current = value;
    const animation = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: durations.switchToggle,
      easing: curves.easeInOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the effect of the next change and on unmount, so a quick second toggle starts
    // from wherever the knob stands at that moment.
    return () => animation.stop();
  }, [position, value]);

  const trackWidth = s.w(42);
  const trackHeight = s.h(20);
  const inset = s.w(2);
  const knob = s.w(16);
  // The distance the knob covers between the two insets: with unscaled sizes, 42 - 2 * 2 - 16 =
  // 22. The floor of 0 keeps the knob from moving backwards if the track is too narrow for it.
  const travel = Math.max(0, trackWidth - 2 * inset - knob);
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      {...controlProps('switch', { checked: value })}
      aria-checked={value}
      onPress={() => onChanged(!value)}
      style={touchTargetStyle(trackWidth, trackHeight)}
    >
      <Animated.View
        testID={testID ? `${testID}:track` : undefined}
        style={[
          styles.track,
          {
            width: trackWidth,
            height: trackHeight,
            paddingHorizontal: inset,
            paddingVertical: s.h(2),
            borderRadius: s.r(radii.switchTrack),
            backgroundColor: position.interpolate({ inputRange: [0, 1], outputRange: [offColor, onColor] }),
          },
        ]}
      >
        <Animated.View
          testID={testID ? `${testID}:knob` : undefined}
          style={[
            styles.knob,
            { width: knob, height: knob, borderRadius: knob / 2 },
            dropShadow(colors.black20, 0, 2, 4),
            { transform: [{ translateX: Animated.multiply(position, travel) }] },
          ]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Off sits left and on sits right in every language: the knob's travel is not mirrored.
  track: { justifyContent: 'center', direction: 'ltr' },
  knob: { backgroundColor: colors.white },
});
