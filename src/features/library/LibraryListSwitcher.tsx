import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { libraryTheme } from '@/features/library/libraryTheme';

/** Shows the child of the current key; a new key fades its child in over 300 ms. */
export function LibraryListSwitcher({ switchKey, children }: { switchKey: string; children: ReactNode }) {
  const opacity = useRef(new Animated.Value(1)).current;
  const shownKey = useRef(switchKey);
  if (shownKey.current !== switchKey) {
    shownKey.current = switchKey;
    opacity.setValue(0);
  }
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
