// Stays in l10n: on the web the text direction is the element's "dir", which the layout follows.
import { type ComponentRef, type ReactNode, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { setDocumentLanguage } from '@/platform/accessibility';

export interface DirectionScopeProps {
  rightToLeft: boolean;
  /** The BCP 47 tag of the language shown below. */
  lang: string;
  children: ReactNode;
}

/**
 * On the web the direction and language are the element's "dir" and "lang", which the layout follows.
 * "lang" is set on the element directly: given as a prop, the view would also derive a direction
 * from it through the locale database, a noticeable cost on the first draw, when "dir" says it already.
 */
export function DirectionScope({ rightToLeft, lang, children }: DirectionScopeProps) {
  const element = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    (element.current as unknown as HTMLElement | null)?.setAttribute('lang', lang);
    // The page's own language and direction pick the screen reader's voice.
    setDocumentLanguage(lang, rightToLeft);
  }, [lang, rightToLeft]);
  const attributes = { dir: rightToLeft ? 'rtl' : 'ltr' } as ViewProps;
  return (
    <View ref={element} {...attributes} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
