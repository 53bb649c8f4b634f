import type { CaptureOptions, ViewCapturePort } from './types';

/** Answers a few fixed bytes per capture, or fails when told to. */
export function createFakeViewCapture(bytes: Uint8Array = new Uint8Array([0x89, 0x50, 0x4e, 0x47])): ViewCapturePort & {
  captures: CaptureOptions[];
  failNext: boolean;
} {
  const fake = {
    captures: [] as CaptureOptions[],
    failNext: false,
    async capturePng(_target: unknown, options: CaptureOptions) {
      fake.captures.push(options);
      if (fake.failNext) {
        fake.failNext = false;
        throw new Error('capture failed');
      }
      return bytes;
    },
  };
  return fake;
}
