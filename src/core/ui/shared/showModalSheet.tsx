import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { navigatorContext } from '@/core/routes/navigatorContext';
import { insertOverlayEntry, type OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { colors } from '@/core/ui/tokens/colors';
import { curves } from '@/core/ui/tokens/motion';

/** How long the sheet takes to slide in. */
const sheetEnterMs = 250;

function SheetFrame({ onBarrierPress, children }: { onBarrierPress: () => void; children: ReactNode }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: sheetEnterMs,
      easing: curves.easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="modal-sheet:barrier"
          accessibilityLabel="Close"
          style={styles.barrier}
          onPress={onBarrierPress}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.sheet,
          { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [600, 0] }) }] },
        ]}
        pointerEvents="box-none"
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * A modal bottom sheet on a transparent background, as tall as its content up to the full screen. A
 * tap on the barrier or the back button closes it with nothing. Without a navigator nothing shows.
 */
export function showModalSheet<T>(build: (handle: OverlayHandle<T>) => ReactNode): Promise<T | undefined> {
  if (!navigatorContext()) return Promise.resolve(undefined);
  const handle = insertOverlayEntry<T>(
    (own) => <SheetFrame onBarrierPress={() => own.close()}>{build(own)}</SheetFrame>,
    { kind: 'route', closesOnBack: true },
  );
  return handle.closed;
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.black54 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' },
});
