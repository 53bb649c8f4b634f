import type { ReactNode } from 'react';
import { Keyboard, type StyleProp, View, type ViewStyle } from 'react-native';

import type { ScreenCaptureKey } from '@/core/screenCaptureKey';

export interface KeyboardDismissAreaProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  viewRef?: ScreenCaptureKey;
}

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
