import type * as PdfLib from 'pdf-lib';

import { containRect } from '@/platform/viewCapture/types';

// The package's module build reaches its helper library in a way the web bundle's deferred imports
// break; its one-file build carries its own helpers. Loaded on first use.
function pdfLib(): typeof PdfLib {
  return require('pdf-lib/dist/pdf-lib.min.js') as typeof PdfLib;
}

/** A4 portrait in points (210 x 297 mm) and its 2 cm margins. */
export const a4Page = { width: 595.2756, height: 841.8898, margin: 56.6929 } as const;

/** Where an image of a size lands when fitted whole inside the page's margins, centred (PDF origin bottom left). */
export function fitOnPage(imageWidth: number, imageHeight: number): { x: number; y: number; width: number; height: number } {
  const fit = containRect(imageWidth, imageHeight, a4Page.width - 2 * a4Page.margin, a4Page.height - 2 * a4Page.margin);
  return { ...fit, x: fit.x + a4Page.margin, y: fit.y + a4Page.margin };
}

/** A one-page A4 PDF holding the PNG alone, fitted inside the margins without cropping. */
export async function buildCertificatePdf(png: Uint8Array): Promise<Uint8Array> {
  const document = await pdfLib().PDFDocument.create();
  const page = document.addPage([a4Page.width, a4Page.height]);
  const image = await document.embedPng(png);
  page.drawImage(image, fitOnPage(image.width, image.height));
  return document.save();
}
