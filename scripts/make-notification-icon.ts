// Draws Android's small notification icon, assets/notification-icon.png: the favicon's five sound bars
// in white on a clear ground (the system tints it; colour is dropped). `node scripts/make-notification-icon.ts`.
import { writeFileSync } from 'node:fs';

import { encodePng } from './pngEncoder.ts';

const size = 96;
const bars = [0.35, 0.65, 0.9, 0.6, 0.4];

/** Coverage of a point by a rounded rectangle, softened over one pixel at the edge. */
function roundedRect(x: number, y: number, left: number, top: number, right: number, bottom: number, radius: number): number {
  const dx = Math.max(left + radius - x, 0, x - (right - radius));
  const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
  return Math.min(1, Math.max(0, radius + 0.5 - Math.hypot(dx, dy)));
}

const rgba = new Uint8Array(size * size * 4);
const barWidth = size * 0.12;
const gap = size * 0.06;
const first = (size - (bars.length * barWidth + (bars.length - 1) * gap)) / 2;
for (let y = 0; y < size; y += 1) {
  for (let x = 0; x < size; x += 1) {
    let cover = 0;
    bars.forEach((height, index) => {
      const left = first + index * (barWidth + gap);
      const half = (height * size * 0.8) / 2;
      cover = Math.max(cover, roundedRect(x + 0.5, y + 0.5, left, size / 2 - half, left + barWidth, size / 2 + half, barWidth / 2));
    });
    rgba.set([255, 255, 255, Math.round(255 * cover)], (y * size + x) * 4);
  }
}
writeFileSync('assets/notification-icon.png', encodePng(rgba, size, size));
