import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type AccessibilityRole, Animated, type StyleProp, type ViewStyle } from 'react-native';

import { curves } from '@/core/ui/tokens/motion';

export interface FadePresenceProps {
  shown: boolean;
  durationMs: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What the content is as a group, e.g. the radio group of a menu's choices. */
  accessibilityRole?: AccessibilityRole;
  /** Only while the content is there (also while it fades out). */
  testID?: string;
}

/** Fades its content in when shown and out when hidden; the content leaves the tree once faded out. */
export function FadePresence({ shown, durationMs, children, style, accessibilityRole, testID }: FadePresenceProps) {
  const [present, setPresent] = useState(shown);
  const opacity = useRef(new Animated.Value(shown ? 1 : 0)).current;

  useEffect(() => {
    if (shown) setPresent(true);
    const animation = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: durationMs,
      easing: curves.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !shown) setPresent(false);
    });
    return () => animation.stop();
  }, [shown, durationMs, opacity]);

  if (!present && !shown) return null;
  return (
    <Animated.View testID={testID} accessibilityRole={accessibilityRole} pointerEvents={shown ? 'auto' : 'none'} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
