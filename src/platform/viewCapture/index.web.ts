/*
 * Makes PNG bytes by three routes that each end in a canvas and share one encoder. A plain capture
 * goes through html2canvas, a drawing through the browser's own rendering of an SVG picture, and
 * an annotation is painted from its data without reading the view. The first two answer undefined
 * for a view that is not an HTML element; a failed load or decode rejects.
 */
import { loadOnce } from '@/platform/codeLoading/loadOnce';

import { drawPage } from './pageDrawing.web';
import { type AnnotatedPicture, containRect, type ViewCapturePort } from './types';

type Html2Canvas = (element: HTMLElement, options: Record<string, unknown>) => Promise<HTMLCanvasElement>;

/** The page renderer is large, so it loads with the first capture; a failed load is tried again. */
const renderer = loadOnce(async () => (await import('html2canvas-pro')).default as unknown as Html2Canvas);

async function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob || blob.size === 0) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}

async function capturePng(view: unknown, pixelRatio: number, leaveOut?: unknown): Promise<Uint8Array | undefined> {
  if (!(view instanceof HTMLElement)) return undefined;
  const html2canvas = await renderer.load();
  // Widens the element to leave out to its nearest enclosing dialog, so the whole sheet goes and
  // not just the part that was passed. With nothing to leave out this is undefined, which matches
  // no element.
  const dialog = leaveOut instanceof HTMLElement ? (leaveOut.closest('[role="dialog"]') ?? leaveOut) : undefined;
  const canvas = await html2canvas(view, {
    ignoreElements: (element: Element) => element === dialog,
    scale: pixelRatio,
    backgroundColor: null,
    logging: false,
    useCORS: true,
    width: view.offsetWidth,
    height: view.offsetHeight,
  });
  try {
    // The await matters: without it the finally block would empty the canvas before the encoder
    // had read it.
    return await pngBytes(canvas);
  } finally {
    // Frees the bitmap at once instead of at the next collection.
    canvas.width = 0;
    canvas.height = 0;
  }
}

async function captureAnnotation(_view: unknown, picture: AnnotatedPicture, pixelRatio: number): Promise<Uint8Array | undefined> {
  const bitmap = await createImageBitmap(new Blob([picture.image as BlobPart], { type: picture.mimeType }));
  const canvas = document.createElement('canvas');
  // The canvas is in output pixels while strokes and placement stay in the picture's own units. At
  // width 300 and ratio 2 it is 600 pixels wide, and the scale below puts a point at x 150 on
  // pixel 600 / 2 = 300.
  canvas.width = Math.round(picture.width * pixelRatio);
  canvas.height = Math.round(picture.height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    return undefined;
  }
  context.scale(pixelRatio, pixelRatio);
  const fit = containRect(bitmap.width, bitmap.height, picture.width, picture.height);
  context.drawImage(bitmap, fit.x, fit.y, fit.width, fit.height);
  bitmap.close();
  context.strokeStyle = picture.strokeColor;
  context.lineWidth = picture.strokeWidth;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of picture.strokes) {
    // A single point has no segment to draw.
    if (stroke.length < 2) continue;
    context.beginPath();
    context.moveTo(stroke[0].x, stroke[0].y);
    for (const point of stroke.slice(1)) context.lineTo(point.x, point.y);
    context.stroke();
  }
  try {
    return await pngBytes(canvas);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

async function captureDrawing(view: unknown, pixelRatio: number): Promise<Uint8Array | undefined> {
  if (!(view instanceof HTMLElement)) return undefined;
  const canvas = await drawPage(view, pixelRatio);
  if (!canvas) return undefined;
  try {
    return await pngBytes(canvas);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

const webViewCapture = { leavesOutDialogs: true, capturePng, captureDrawing, captureAnnotation } satisfies ViewCapturePort;

export const viewCapture: ViewCapturePort = webViewCapture;
