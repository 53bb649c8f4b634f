/** A point in logical pixels, relative to the drawing surface. */
interface StrokePoint {
  readonly x: number;
  readonly y: number;
}

/** A picture letterboxed into a box with strokes over it, as the annotation canvas shows it. */
export interface AnnotatedPicture {
  readonly image: Uint8Array;
  readonly mimeType: string;
  /** The box in logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly strokes: readonly (readonly StrokePoint[])[];
  readonly strokeColor: string;
  readonly strokeWidth: number;
}

export interface ViewCapturePort {
  /**
   * Whether `capturePng` can leave out a dialog drawn over the view, so a sheet may open before the
   * screenshot of what lies under it is taken.
   */
  readonly leavesOutDialogs: boolean;
  /**
   * The view (a ref's current value) as PNG at the pixel ratio; none when nothing could be drawn.
   * `leaveOut`, a view inside a dialog, keeps that dialog out of the picture where `leavesOutDialogs`.
   */
  capturePng(view: unknown, pixelRatio: number, leaveOut?: unknown): Promise<Uint8Array | undefined>;
  /**
   * A document view as PNG, exactly as it is drawn on screen (native renders the view; the browser
   * draws the page's own markup, since a page renderer lays text out its own way).
   */
  captureDrawing(view: unknown, pixelRatio: number): Promise<Uint8Array | undefined>;
  /**
   * The annotation canvas as PNG at the pixel ratio, its letterbox transparent. Native renders the
   * view; the browser draws the picture and strokes itself, since page rendering loses transparency.
   */
  captureAnnotation(view: unknown, picture: AnnotatedPicture, pixelRatio: number): Promise<Uint8Array | undefined>;
}

/** Where a picture of this size sits when fitted entirely inside the box, aspect kept. */
export function containRect(
  imageWidth: number,
  imageHeight: number,
  boxWidth: number,
  boxHeight: number,
): { x: number; y: number; width: number; height: number } {
  if (imageWidth <= 0 || imageHeight <= 0) return { x: 0, y: 0, width: 0, height: 0 };
  const factor = Math.min(boxWidth / imageWidth, boxHeight / imageHeight);
  const width = imageWidth * factor;
  const height = imageHeight * factor;
  return { x: (boxWidth - width) / 2, y: (boxHeight - height) / 2, width, height };
}
