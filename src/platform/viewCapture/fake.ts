/*
 * Answers captures with preset bytes and logs what was asked for. `png` and `failWith` are read on
 * each call, so a test can change them between captures.
 */
import type { AnnotatedPicture, ViewCapturePort } from './types';

export interface FakeViewCapture extends ViewCapturePort {
  leavesOutDialogs: boolean;
  png: Uint8Array | undefined;
  failWith: Error | undefined;
  readonly captures: { view: unknown; pixelRatio: number; leaveOut?: unknown }[];
  readonly annotations: { picture: AnnotatedPicture; pixelRatio: number }[];
}

/** A capture port that answers fixed bytes, or fails when told to. */
export function createFakeViewCapture(png: Uint8Array | undefined = new Uint8Array([0x89, 0x50, 0x4e, 0x47])): FakeViewCapture {
  const fake: FakeViewCapture = {
    leavesOutDialogs: false,
    png,
    failWith: undefined,
    captures: [],
    annotations: [],
    async capturePng(view, pixelRatio, leaveOut) {
      // Logged before the possible failure, so a failed capture still shows up. The `leaveOut` key
      // is added only when a value was passed, so a strict comparison of a plain capture sees just
      // the view and the ratio.
      fake.captures.push(leaveOut === undefined ? { view, pixelRatio } : { view, pixelRatio, leaveOut });
      if (fake.failWith) throw fake.failWith;
      return fake.png;
    },
    async captureDrawing(view, pixelRatio) {
      fake.captures.push({ view, pixelRatio });
      if (fake.failWith) throw fake.failWith;
      return fake.png;
    },
    async captureAnnotation(_view, picture, pixelRatio) {
      fake.annotations.push({ picture, pixelRatio });
      if (fake.failWith) throw fake.failWith;
      return fake.png;
    },
  };
  return fake;
}
