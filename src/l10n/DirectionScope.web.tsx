import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export interface DirectionScopeProps {
  rightToLeft: boolean;
  /** The BCP 47 tag of the language shown below. */
  lang: string;
  children: ReactNode;
}

/** On the web the direction and language are the element's "dir" and "lang", which the layout follows. */
export function DirectionScope({ rightToLeft, lang, children }: DirectionScopeProps) {
  const attributes = { dir: rightToLeft ? 'rtl' : 'ltr', lang } as ViewProps;
  return (
    <View {...attributes} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
