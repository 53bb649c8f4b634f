// Draws the web build's icon and writes public/favicon.ico: the brand gradient in a rounded square with
// five sound bars. `node scripts/make-favicon.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';

import { encodePng } from './pngEncoder.ts';

const orange = [0xff, 0x66, 0x00];
const yellow = [0xff, 0xf2, 0x00];
/**
 * Bar heights as fractions of the tallest possible bar, which is 62% of the icon.
 */
const bars = [0.35, 0.65, 0.9, 0.6, 0.4];

/** Coverage of a point by a rounded rectangle, softened over one pixel at the edge. */
function roundedRect(x: number, y: number, left: number, top: number, right: number, bottom: number, radius: number): number {
  // Distance to the rectangle shrunk by the radius, zero inside it. At size 16 the radius is 3.52:
  // the corner pixel is 4.27 away and gets 0, its neighbour is 3.63 away and gets about 0.39.
  const dx = Math.max(left + radius - x, 0, x - (right - radius));
  const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
  return Math.min(1, Math.max(0, radius + 0.5 - Math.hypot(dx, dy)));
}

function drawIcon(size: number): Uint8Array {
  const rgba = new Uint8Array(size * size * 4);
  const barWidth = size * 0.1;
  const gap = size * 0.06;
  // Centres the row: at size 16 the bars and gaps take 11.84, leaving 2.08 on either side.
  const first = (size - (bars.length * barWidth + (bars.length - 1) * gap)) / 2;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const px = x + 0.5;
      const py = y + 0.5;
      const shape = roundedRect(px, py, 0, 0, size, size, size * 0.22);
      const t = (px + py) / (2 * size);
      let colour = orange.map((channel, index) => channel + (yellow[index] - channel) * t);
      let bar = 0;
      bars.forEach((height, index) => {
        const left = first + index * (barWidth + gap);
        const half = (height * size * 0.62) / 2;
        bar = Math.max(bar, roundedRect(px, py, left, size / 2 - half, left + barWidth, size / 2 + half, barWidth / 2));
      });
      colour = colour.map((channel) => channel + (255 - channel) * bar);
      // The outline goes into alpha alone, so edge pixels keep their full colour and do not
      // darken.
      rgba.set([...colour.map(Math.round), Math.round(255 * shape)], (y * size + x) * 4);
    }
  }
  return rgba;
}

/** An icon file of PNG images, one per size. */
function encodeIco(sizes: number[]): Buffer {
  // The images are encoded first because the directory needs their lengths.
  const images = sizes.map((size) => Buffer.from(encodePng(drawIcon(size), size, size)));
  const header = Buffer.alloc(6 + 16 * sizes.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(sizes.length, 4);
  let offset = header.length;
  sizes.forEach((size, index) => {
    const entry = 6 + 16 * index;
    // One byte holds a side, and the format writes 256 as 0.
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(images[index].length, entry + 8);
    // Counted from the start of the file: with three sizes the first image is at 54. The final
    // concat must keep this order.
    header.writeUInt32LE(offset, entry + 12);
    offset += images[index].length;
  });
  return Buffer.concat([header, ...images]);
}

mkdirSync(new URL('../public/', import.meta.url), { recursive: true });
const ico = encodeIco([16, 32, 48]);
writeFileSync(new URL('../public/favicon.ico', import.meta.url), ico);
console.log(`Wrote public/favicon.ico (${ico.length} bytes)`);
