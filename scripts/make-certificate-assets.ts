// Draws the certificate's own pictures and writes them under assets/images/: the black-and-white
// emblem behind the text, the product logo and the preview mark. `node scripts/make-certificate-assets.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { encodePng } from './pngEncoder.ts';

const clamp = (value: number) => Math.min(1, Math.max(0, value));
/** Coverage of a soft edge one pixel wide at a signed distance (negative inside). */
const edge = (distance: number) => clamp(0.5 - distance);

function write(relative: string, bytes: Uint8Array): void {
  const path = new URL(`../${relative}`, import.meta.url).pathname;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`Wrote ${relative} (${bytes.byteLength} bytes)`);
}

function canvas(width: number, height: number) {
  const rgba = new Uint8Array(width * height * 4);
  return {
    rgba,
    /** Lays a colour over a pixel at a coverage (source-over). */
    blend(x: number, y: number, rgb: readonly number[], alpha: number) {
      if (alpha <= 0) return;
      const index = (y * width + x) * 4;
      const below = rgba[index + 3] / 255;
      const out = alpha + below * (1 - alpha);
      for (let channel = 0; channel < 3; channel += 1) {
        rgba[index + channel] = Math.round((rgb[channel] * alpha + rgba[index + channel] * below * (1 - alpha)) / out);
      }
      rgba[index + 3] = Math.round(out * 255);
    },
  };
}

/** Distance from a point to a capsule between two points with a radius. */
function capsule(px: number, py: number, ax: number, ay: number, bx: number, by: number, radius: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy) - radius;
}

/** The emblem: a ring around five sound bars, whose heights rise and fall like a wave. */
function emblem(px: number, py: number, size: number): number {
  const c = size / 2;
  const ring = Math.abs(Math.hypot(px - c, py - c) - size * 0.42) - size * 0.035;
  let coverage = edge(ring);
  const heights = [0.16, 0.28, 0.4, 0.28, 0.16];
  heights.forEach((height, index) => {
    const x = c + (index - 2) * size * 0.12;
    const half = height * size * 0.5;
    coverage = Math.max(coverage, edge(capsule(px, py, x, c - half, x, c + half, size * 0.035)));
  });
  return coverage;
}

function drawBlackAndWhiteLogo(): Uint8Array {
  const size = 500;
  const { rgba, blend } = canvas(size, size);
  const grey = [0x1a, 0x1a, 0x1a];
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) blend(x, y, grey, emblem(x + 0.5, y + 0.5, size) * 0.1);
  }
  return encodePng(rgba, size, size);
}

function drawProductLogo(): Uint8Array {
  const size = 128;
  const { rgba, blend } = canvas(size, size);
  const orange = [0xff, 0x66, 0x00];
  const yellow = [0xff, 0xf2, 0x00];
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const px = x + 0.5;
      const py = y + 0.5;
      const qx = Math.max(Math.abs(px - size / 2) - size * 0.3, 0);
      const qy = Math.max(Math.abs(py - size / 2) - size * 0.3, 0);
      const box = Math.hypot(qx, qy) - size * 0.2;
      const t = clamp((px + py) / (2 * size));
      blend(x, y, orange.map((channel, index) => Math.round(channel + (yellow[index] - channel) * t)), edge(box));
      blend(x, y, [0xff, 0xff, 0xff], emblem(px, py, size) * edge(box));
    }
  }
  return encodePng(rgba, size, size);
}

// A 7 x 9 pixel alphabet of the letters the preview mark needs: stems two pixels wide, so the
// letters stay apart once turned and scaled down, and a V that narrows to a point.
const glyphs: Record<string, string[]> = {
  P: ['1111110', '1100011', '1100011', '1100011', '1111110', '1100000', '1100000', '1100000', '1100000'],
  R: ['1111110', '1100011', '1100011', '1100011', '1111110', '1101100', '1100110', '1100011', '1100011'],
  E: ['1111111', '1100000', '1100000', '1100000', '1111110', '1100000', '1100000', '1100000', '1111111'],
  V: ['1100011', '1100011', '1100011', '1100011', '0110110', '0110110', '0011100', '0011100', '0001000'],
  I: ['0111110', '0011100', '0011100', '0011100', '0011100', '0011100', '0011100', '0011100', '0111110'],
  W: ['1100011', '1100011', '1100011', '1101011', '1101011', '1111111', '1110111', '1100011', '1000001'],
};
const glyphWidth = 7;
const glyphHeight = 9;
/** A letter's advance in pixels: its width and a gap as wide as a stem. */
const advance = glyphWidth + 2;

/** Whether a point of the word's own plane (cell units) falls on a letter pixel. */
function onWord(word: string, u: number, v: number): boolean {
  if (v < 0 || v >= glyphHeight) return false;
  const letter = Math.floor(u / advance);
  const column = Math.floor(u) - letter * advance;
  if (u < 0 || letter >= word.length || column >= glyphWidth) return false;
  return glyphs[word[letter]]![Math.floor(v)]![column] === '1';
}

/** The preview mark: "PREVIEW" in rows across the page, turned 30 degrees, faint grey, A4-shaped. */
function drawPreviewMark(): Uint8Array {
  const width = 595;
  const height = 842;
  const { rgba, blend } = canvas(width, height);
  const word = 'PREVIEW';
  const cell = 5;
  const angle = (-30 * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const wordWidth = word.length * advance * cell;
  const stepX = wordWidth + 6 * cell;
  const stepY = 20 * cell;
  const samples = 3;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const px = x + (sx + 0.5) / samples - width / 2;
          const py = y + (sy + 0.5) / samples - height / 2;
          const rx = px * cos + py * sin;
          const ry = -px * sin + py * cos;
          const row = Math.floor(ry / stepY);
          const shift = (row % 2) * (stepX / 2);
          const tx = (((rx + shift) % stepX) + stepX) % stepX;
          const ty = ry - row * stepY;
          if (onWord(word, tx / cell, ty / cell)) hits += 1;
        }
      }
      blend(x, y, [0x80, 0x80, 0x80], (hits / (samples * samples)) * 0.28);
    }
  }
  return encodePng(rgba, width, height);
}

write('assets/images/sonavia_siyah_beyaz.png', drawBlackAndWhiteLogo());
write('assets/images/sonavia_logo_1.png', drawProductLogo());
write('assets/images/preview.png', drawPreviewMark());
