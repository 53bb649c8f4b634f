// Stays beside its native twin: a view of the root window whose web form leaves the blur to the browser.
import { View } from 'react-native';

import type { KeyboardDismissAreaProps } from './KeyboardDismissArea.types';

/** Browsers already blur a focused field when the user clicks elsewhere. */
export function KeyboardDismissArea({ children, style, viewRef }: KeyboardDismissAreaProps) {
  return (
    <View ref={viewRef} collapsable={false} style={style}>
      {children}
    </View>
  );
}
