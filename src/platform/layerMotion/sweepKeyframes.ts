import { StyleSheet, type ViewStyle } from 'react-native';

// The web's sweep: a CSS animation of the transform alone, which runs on the compositor (no script and
// no repaint per frame). Its duration comes with each layer.
export const sweepStyles = StyleSheet.create({
  sweep: {
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(200%)' } }],
    animationTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1)',
    animationIterationCount: 'infinite',
    willChange: 'transform',
  } as unknown as ViewStyle,
});
