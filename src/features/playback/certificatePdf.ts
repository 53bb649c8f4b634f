import type * as PdfLib from 'pdf-lib';

// The package's module build reaches its helper library in a way the web bundle's deferred imports
// break; its one-file build carries its own helpers. Loaded on first use.
function pdfLib(): typeof PdfLib {
  return require('pdf-lib/dist/pdf-lib.min.js') as typeof PdfLib;
}

/** A4 portrait in points (210 x 297 mm) and its 2 cm margins. */
export const a4Page = { width: 595.2756, height: 841.8898, margin: 56.6929 } as const;

/** Where an image of a size lands when fitted whole inside the page's margins, centred. */
export function fitOnPage(imageWidth: number, imageHeight: number): { x: number; y: number; width: number; height: number } {
  const boxWidth = a4Page.width - 2 * a4Page.margin;
  const boxHeight = a4Page.height - 2 * a4Page.margin;
  const factor = Math.min(boxWidth / imageWidth, boxHeight / imageHeight);
  const width = imageWidth * factor;
  const height = imageHeight * factor;
  return { x: (a4Page.width - width) / 2, y: (a4Page.height - height) / 2, width, height };
}

/** A one-page A4 PDF holding the PNG alone, fitted inside the margins without cropping. */
export async function buildCertificatePdf(png: Uint8Array): Promise<Uint8Array> {
  const document = await pdfLib().PDFDocument.create();
  const page = document.addPage([a4Page.width, a4Page.height]);
  const image = await document.embedPng(png);
  page.drawImage(image, fitOnPage(image.width, image.height));
  return document.save();
}
