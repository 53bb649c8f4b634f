/*
 * Puts a dialog's content over a full-screen barrier and keeps it clear of the keyboard. Keyboard
 * events drive one animated value, which becomes the frame's bottom padding and so moves the
 * centred content.
 */
import { type ComponentRef, type ReactNode, useEffect, useRef } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';
import { curves, durations } from '@/core/ui/tokens/motion';
import { useScale } from '@/core/ui/tokens/scale';
import { useModalFocus } from '@/platform/accessibility';

export interface DialogFrameProps {
  children: ReactNode;
  barrierColor: string;
  /** Absent: the barrier only blocks touches. */
  onBarrierPress?: () => void;
  testID?: string;
}

/**
 * A modal barrier and a transparent, centred frame inset w(24) left and right; the frame moves up
 * with the keyboard over 100 ms on the decelerating curve.
 */
export function DialogFrame({ children, barrierColor, onBarrierPress, testID }: DialogFrameProps) {
  const s = useScale();
  // Kept in a ref so that a render doesn't start again from 0 while the keyboard is up.
  const inset = useRef(new Animated.Value(0)).current;
  const frame = useRef<ComponentRef<typeof View>>(null);
  // Receives the same callback as the barrier, which is undefined for a dialog that must not be
  // dismissed.
  useModalFocus(frame, onBarrierPress);

  useEffect(() => {
    // Padding is a layout property, which the native driver can't animate. As the content is
    // centred in what remains, a keyboard 300 high lifts it by 150.
    const move = (height: number) =>
      Animated.timing(inset, {
        toValue: height,
        duration: durations.dialogInset,
        easing: curves.decelerate,
        useNativeDriver: false,
      }).start();
    const shown = Keyboard.addListener('keyboardDidShow', (event) => move(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => move(0));
    return () => {
      shown.remove();
      hidden.remove();
      inset.stopAnimation();
    };
  }, [inset]);

  // The barrier is drawn first and the frame over it lets touches through (`box-none`), so a tap
  // beside the panel still reaches the barrier.
  return (
    <View ref={frame} role="dialog" aria-modal style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        focusable={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={onBarrierPress}
      />
      <Animated.View
        pointerEvents="box-none"
        style={[styles.frame, { paddingHorizontal: s.w(24), paddingBottom: inset }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent,
  },
});
