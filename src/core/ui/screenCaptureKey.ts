import { createRef, type ElementRef, type RefObject } from 'react';
import type { View } from 'react-native';

export type ScreenCaptureKey = RefObject<ElementRef<typeof View> | null>;

/** The ref of the view around the whole app content, through which screenshots are taken. */
export const screenCaptureKey: ScreenCaptureKey = createRef<ElementRef<typeof View>>();
