/** What a capture is taken of: the rendered view behind a ref (a host view on native, an element on web). */
export type CaptureTarget = unknown;

export interface CaptureOptions {
  /** The view's size in layout units; the image is that size times the pixel ratio. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

export interface ViewCapturePort {
  /** The view drawn to a PNG; throws when it cannot be drawn. */
  capturePng(target: CaptureTarget, options: CaptureOptions): Promise<Uint8Array>;
}
