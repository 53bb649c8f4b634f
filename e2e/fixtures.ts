import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

/** The back end's sample cover: a JPEG any picture field accepts. */
const coverPath = fileURLToPath(new URL('../local-backend/fixtures/media/sample-cover.jpg', import.meta.url));

/** A mono 8-bit PCM WAV of the given length: a soft tone the browser can decode and time. */
export function wav(seconds: number, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  const body = Buffer.alloc(samples);
  for (let i = 0; i < samples; i++) body[i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 220 * i) / rate));
  return Buffer.concat([header, body]);
}

/** Fills a photo slot of the character set-up with the sample cover from the gallery. */
export async function galleryPhoto(page: Page, slot: string): Promise<void> {
  await page.getByTestId(slot).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-sheet:gallery').click();
  await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: readFileSync(coverPath) });
  await page.getByTestId('photo-preview:confirm').click();
  await page.getByTestId(`${slot}:photo`).waitFor();
}
