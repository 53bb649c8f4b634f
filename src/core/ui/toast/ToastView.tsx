/*
 * Renders a toast panel at the top of the screen and animates it in and out by itself. One
 * progress value running between 0 and 1 drives both the fade and the slide, and the measured
 * panel height sets how far it slides. The view only hides itself; taking it off the overlay is
 * left to the code that inserted it.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/core/ui/tokens/colors';
import { curves, durations } from '@/core/ui/tokens/motion';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { dropShadow } from '@/core/ui/tokens/shadows';
import { copyTextStyle, montserratRegular24Style } from '@/core/ui/tokens/textStyles';

import type { ToastType } from './ToastType';
import { ToastTypeIcon } from './ToastTypeIcon';

/** A toast: slides and fades in over 350 ms, starts back up at 2200 ms; `showToast` removes it at 2800 ms. */
export function ToastView({ message, type }: { message: string; type: ToastType }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  // Both values sit in refs, so a new render keeps the running animation and the measured height.
  const progress = useRef(new Animated.Value(0)).current;
  const height = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Progress moves linearly in time because each interpolation below applies its own easing; a
    // curve here would be added on top of those.
    const run = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: durations.toastIn,
        easing: curves.linear,
        useNativeDriver: false,
      });
    run(1).start();
    // Going out takes as long as coming in: 2200 + 350 = 2550 ms, which ends before the removal at
    // 2800 ms.
    const hide = setTimeout(() => run(0).start(), durations.toastHideAt);
    // A newer toast can remove this one early, so the pending hide and any running animation must
    // be stopped.
    return () => {
      clearTimeout(hide);
      progress.stopAnimation();
    };
  }, [progress]);

  // For a height of 60 the offset below runs from -60 at progress 0 to 0 at progress 1, and back
  // again on the way out.
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: curves.easeOut });
  // The slide is one toast height, so the toast starts just above its place.
  const slide = Animated.multiply(
    progress.interpolate({ inputRange: [0, 1], outputRange: [-1, 0], easing: curves.easeOutCubic }),
    height,
  );

  // The height is 0 until the first layout event, so the offset is 0 too; the toast is then still
  // nearly transparent. The top inset keeps it below the status bar or notch.
  return (
    <Animated.View
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      onLayout={(event) => height.setValue(event.nativeEvent.layout.height)}
      style={[
        styles.place,
        { left: s.w(16), right: s.w(16), top: insets.top + s.h(12), opacity, transform: [{ translateY: slide }] },
      ]}
    >
      <View
        style={[
          styles.panel,
          {
            paddingHorizontal: s.w(16),
            paddingVertical: s.h(12),
            borderRadius: s.r(radii.toastPanel),
          },
          dropShadow(colors.black40, 0, 4, 16),
        ]}
      >
        <ToastTypeIcon type={type} />
        <View style={{ width: s.w(10) }} />
        <Text
          testID="toast:message"
          style={[styles.message, copyTextStyle(montserratRegular24Style(s), { color: colors.white, fontWeight: 500 })]}
        >
          {message}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.darkSurface,
    borderWidth: 1,
    borderColor: colors.white8,
  },
  message: { flex: 1 },
});
