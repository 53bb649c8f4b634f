import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { Scale } from './scale';

type NamedStyles = Record<string, ViewStyle | TextStyle | ImageStyle>;

/**
 * Styles that depend on the screen's scale, made with `StyleSheet.create` once per scale: every render
 * and every visit of a screen gets the same objects, which the style resolver compiles once (on the
 * web, to shared class names) instead of resolving new inline objects each time.
 */
export function scaledStyleSheet<T extends NamedStyles>(build: (s: Scale) => T): (s: Scale) => Readonly<T> {
  const made = new WeakMap<Scale, Readonly<T>>();
  return (s) => {
    let styles = made.get(s);
    if (!styles) {
      styles = StyleSheet.create(build(s));
      made.set(s, styles);
    }
    return styles;
  };
}
