import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface DirectionScopeProps {
  rightToLeft: boolean;
  /** The BCP 47 tag of the language shown below. */
  lang: string;
  children: ReactNode;
}

/** Lays its subtree out in the language's direction; switching needs no restart. */
export function DirectionScope({ rightToLeft, children }: DirectionScopeProps) {
  return <View style={[styles.fill, { direction: rightToLeft ? 'rtl' : 'ltr' }]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
