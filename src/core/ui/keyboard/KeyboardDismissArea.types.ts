/*
 * Props shared by the native and web KeyboardDismissArea; viewRef goes to the outer view.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ScreenCaptureKey } from '@/core/ui/screenCaptureKey';

export interface KeyboardDismissAreaProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  viewRef?: ScreenCaptureKey;
}
