import { captureRef } from 'react-native-view-shot';

import { base64ToBytes } from '../base64';
import type { CaptureOptions, CaptureTarget, ViewCapturePort } from './types';

const nativeAdapter = {
  async capturePng(target: CaptureTarget, { width, height, pixelRatio }: CaptureOptions) {
    if (!target) throw new Error('Nothing to capture');
    const base64 = await captureRef(target as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
      width: Math.round(width * pixelRatio),
      height: Math.round(height * pixelRatio),
    });
    return base64ToBytes(base64);
  },
} satisfies ViewCapturePort;

export const viewCapture: ViewCapturePort = nativeAdapter;
