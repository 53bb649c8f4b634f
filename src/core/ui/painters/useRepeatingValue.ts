import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A value running linearly from 0 to 1 once per period, repeating while `running`; stopping keeps
 * the value where it was and starting again continues from there. Nothing runs once the view is gone.
 */
export function useRepeatingValue(periodMs: number, running: boolean): number {
  const animated = useRef(new Animated.Value(0)).current;
  const [value, setValue] = useState(0);
  const current = useRef(0);

  useEffect(() => {
    const id = animated.addListener(({ value: next }) => {
      current.current = next;
      setValue(next);
    });
    return () => animated.removeListener(id);
  }, [animated]);

  useEffect(() => {
    if (!running) return undefined;
    let stopped = false;
    let animation: Animated.CompositeAnimation | undefined;
    const turn = (from: number) => {
      animated.setValue(from);
      animation = Animated.timing(animated, {
        toValue: 1,
        duration: periodMs * (1 - from),
        easing: Easing.linear,
        useNativeDriver: false,
        isInteraction: false,
      });
      animation.start(({ finished }) => {
        if (finished && !stopped) turn(0);
      });
    };
    turn(current.current >= 1 ? 0 : current.current);
    return () => {
      stopped = true;
      animation?.stop();
    };
  }, [animated, periodMs, running]);

  return value;
}
