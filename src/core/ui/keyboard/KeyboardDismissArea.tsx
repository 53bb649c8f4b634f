import { Keyboard, View } from 'react-native';

import type { KeyboardDismissAreaProps } from './KeyboardDismissArea.types';

/** A tap that no view inside takes drops the keyboard focus (text fields and buttons take their own taps). */
export function KeyboardDismissArea({ children, style, viewRef }: KeyboardDismissAreaProps) {
  return (
    <View
      ref={viewRef}
      collapsable={false}
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}
