import type { ComponentProps, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A vertical FlashList's cell that spans its list. On the web the list takes its width from the
 * drawn box, which a page coming in scales down for a moment, and keeps that width until it draws
 * again: the rows would stay narrower than the list.
 */
export function FullWidthCell({ style, ref, ...rest }: ComponentProps<typeof View> & { ref?: Ref<View> }) {
  const { width: _measured, ...placed } = StyleSheet.flatten(style) ?? {};
  return <View ref={ref} {...rest} style={[placed, styles.span]} />;
}

const styles = StyleSheet.create({
  span: { left: 0, right: 0 },
});
