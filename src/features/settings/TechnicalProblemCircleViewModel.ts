/*
 * Holds the finger strokes drawn over one picture and turns them into annotated image bytes. A
 * stroke grows point by point in currentStroke and joins strokes when the finger lifts. finish
 * runs the export and pops the screen with the result, so whoever pushed it receives the bytes. An
 * export without strokes, or one that fails, falls back to the picture itself, so drawing nothing
 * still returns a picture.
 */
import { createRef } from 'react';

import { BaseController } from '@/core/controller/BaseController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { Point } from '@/core/ui/painters/geometry';
import { scale } from '@/core/ui/tokens/scale';
import { pictureMimeType } from '@/platform/pictureBytes/types';
import { viewCapture as platformViewCapture } from '@/platform/viewCapture';
import type { ViewCapturePort } from '@/platform/viewCapture/types';

import { capturePixelRatio } from './reportRoutes';
import { reportTokens } from './reportTokens';

export type Stroke = readonly Point[];

/** The annotation screen: red finger strokes over one picture, exported as PNG. */
export class TechnicalProblemCircleViewModel extends BaseController {
  image: Uint8Array | undefined = undefined;
  readonly boundaryKey = createRef<unknown>();
  strokes: Stroke[] = [];
  currentStroke: Stroke = [];
  busy = false;
  /** The drawing surface's size in logical pixels, from its layout. */
  canvasSize = { width: 0, height: 0 };

  constructor(
    private readonly capture: ViewCapturePort = platformViewCapture,
    private readonly strokeWidth: () => number = () => scale.r(reportTokens.strokeWidth),
  ) {
    super();
  }

  startStroke(point: Point): void {
    this.currentStroke = [point];
    this.notifySafely();
  }

  extendStroke(point: Point): void {
    this.currentStroke = [...this.currentStroke, point];
    this.notifySafely();
  }

  endStroke(): void {
    // Replaces the array instead of pushing into it, so a list already handed to a running capture
    // keeps its contents.
    if (this.currentStroke.length > 0) this.strokes = [...this.strokes, [...this.currentStroke]];
    this.currentStroke = [];
    this.notifySafely();
  }

  clear(): void {
    this.strokes = [];
    this.currentStroke = [];
    this.notifySafely();
  }

  /** The canvas at twice its size with the strokes; without strokes or on any failure the picture as it came. */
  async exportAnnotated(): Promise<Uint8Array | undefined> {
    const image = this.image;
    if (!image) return undefined;
    // Counts finished strokes; one still under the finger is in currentStroke and is not exported.
    if (this.strokes.length === 0) return image;
    const view = this.boundaryKey.current;
    // The capture needs a mounted view and a laid-out canvas; before layout the size is 0 by 0.
    if (!view || this.canvasSize.width <= 0 || this.canvasSize.height <= 0) return image;
    try {
      const bytes = await this.capture.captureAnnotation(
        view,
        {
          image,
          mimeType: pictureMimeType(image),
          width: this.canvasSize.width,
          height: this.canvasSize.height,
          strokes: this.strokes,
          strokeColor: reportTokens.stroke,
          strokeWidth: this.strokeWidth(),
        },
        capturePixelRatio,
      );
      return bytes && bytes.length > 0 ? bytes : image;
    } catch {
      return image;
    }
  }

  async finish(context: ScreenContext | undefined): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifySafely();
    // Export failures come back as the plain picture instead of an exception, so busy is reset
    // without a finally.
    const bytes = await this.exportAnnotated();
    this.busy = false;
    // The screen may have gone during the export; then there is nothing left to notify or pop.
    if (this.isDisposed) return;
    this.notifySafely();
    if (context?.mounted) context.navigation.pop(bytes);
  }
}
