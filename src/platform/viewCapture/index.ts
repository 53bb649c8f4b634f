import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { base64ToBytes } from '@/platform/pictureBytes/base64';

import type { ViewCapturePort } from './types';

type Measurable = { measure(callback: (x: number, y: number, width: number, height: number) => void): void };

function measure(view: unknown): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => (view as Measurable).measure((_x, _y, width, height) => resolve({ width, height })));
}

/**
 * react-native-view-shot renders the view natively. The size asked for is in points on iOS, which
 * renders at the screen's scale, and in pixels on Android.
 */
async function capturePng(view: unknown, pixelRatio: number): Promise<Uint8Array | undefined> {
  if (!view) return undefined;
  const { width, height } = await measure(view);
  const toDevice = Platform.OS === 'ios' ? pixelRatio / PixelRatio.get() : pixelRatio;
  const base64 = await captureRef(view as Parameters<typeof captureRef>[0], {
    format: 'png',
    result: 'base64',
    width: width * toDevice,
    height: height * toDevice,
  });
  const bytes = base64ToBytes(base64);
  return bytes.length > 0 ? bytes : undefined;
}

const nativeViewCapture = {
  // A native capture is quick and draws everything on screen, so it is taken before a sheet opens.
  leavesOutDialogs: false,
  capturePng,
  captureDrawing: capturePng,
  captureAnnotation: (view, _picture, pixelRatio) => capturePng(view, pixelRatio),
} satisfies ViewCapturePort;

export const viewCapture: ViewCapturePort = nativeViewCapture;
