import type { CaptureOptions, CaptureTarget, ViewCapturePort } from './types';

function isElement(target: CaptureTarget): target is HTMLElement {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement;
}

const webAdapter = {
  async capturePng(target: CaptureTarget, { pixelRatio }: CaptureOptions) {
    if (!isElement(target)) throw new Error('Nothing to capture');
    const { default: html2canvas } = await import('html2canvas-pro');
    const canvas = await html2canvas(target, { scale: pixelRatio, backgroundColor: null, logging: false, useCORS: true });
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The capture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  },
} satisfies ViewCapturePort;

export const viewCapture: ViewCapturePort = webAdapter;
