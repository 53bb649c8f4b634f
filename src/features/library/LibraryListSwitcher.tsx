import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { libraryTheme } from '@/features/library/libraryTheme';

/** Shows the child of the current key; a new key fades its child in over 300 ms. */
export function LibraryListSwitcher({ switchKey, children }: { switchKey: string; children: ReactNode }) {
  // Each list gets its own value, so the one leaving is never changed while this renders.
  const shown = useRef<{ key: string; opacity: Animated.Value } | undefined>(undefined);
  if (shown.current?.key !== switchKey) {
    shown.current = { key: switchKey, opacity: new Animated.Value(shown.current ? 0 : 1) };
  }
  const opacity = shown.current.opacity;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: libraryTheme.durations.listSwitch, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [switchKey, opacity]);
  return (
    <Animated.View key={switchKey} style={[styles.fill, { opacity }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
