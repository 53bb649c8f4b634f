import type { ViewStyle } from 'react-native';

/** One drop shadow: offset and blur in logical pixels, no spread unless given. */
export function dropShadow(color: string, dx: number, dy: number, blur: number, spread = 0): ViewStyle {
  return { boxShadow: `${dx}px ${dy}px ${blur}px ${spread}px ${color}` };
}
