// Draws the studio upgrade's pictures in the machine's Chromium and writes them under assets/: the three
// coins (PNG), the "powered by" picture (WebP) and the two studio animations (GIF).
// `node scripts/make-studio-assets.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.ts';
import { encodeGif } from './gifEncoder.ts';

/**
 * Resolves `relative` against the folder above this script, so the working directory does not
 * matter. An existing file is overwritten.
 */
function write(relative: string, bytes: Uint8Array): void {
  const path = new URL(`../${relative}`, import.meta.url).pathname;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`Wrote ${relative} (${bytes.byteLength} bytes)`);
}

/**
 * Returns canvas code as text, which `render` runs in the page with `c`, `W` and `H` in scope. The
 * loop's ten points step 36 degrees from straight up and alternate between radii 0.26 W and 0.11
 * W, which makes a five-pointed star.
 */
const coin = (light: string, mid: string, dark: string) => `
  const g = c.createRadialGradient(W * 0.38, H * 0.32, W * 0.05, W / 2, H / 2, W / 2);
  g.addColorStop(0, '${light}'); g.addColorStop(0.7, '${mid}'); g.addColorStop(1, '${dark}');
  c.fillStyle = g; c.beginPath(); c.arc(W / 2, H / 2, W * 0.48, 0, Math.PI * 2); c.fill();
  c.strokeStyle = '${dark}'; c.lineWidth = W * 0.03; c.beginPath(); c.arc(W / 2, H / 2, W * 0.4, 0, Math.PI * 2); c.stroke();
  c.fillStyle = '${dark}'; c.beginPath();
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? W * 0.26 : W * 0.11, a = -Math.PI / 2 + (i * Math.PI) / 5;
    c.lineTo(W / 2 + r * Math.cos(a), H / 2 + r * Math.sin(a));
  }
  c.closePath(); c.fill();`;

// A studio console: bars that rise and fall; with `t` the frame's phase 0..1.
// The animations stand on the screen's own black: a 256-colour frame would band a soft backdrop.
const studio = (busy: boolean, backdrop = false) => `
  const bg = c.createLinearGradient(0, 0, 0, H); bg.addColorStop(0, '#1B0F2E'); bg.addColorStop(1, '#050308');
  c.fillStyle = ${backdrop ? 'bg' : "'#000000'"}; c.fillRect(0, 0, W, H);
  const ring = c.createLinearGradient(0, 0, W, H); ring.addColorStop(0, '#FF6FD8'); ring.addColorStop(1, '#7B5CFF');
  c.strokeStyle = ring; c.lineWidth = W * 0.025;
  c.beginPath(); c.arc(W / 2, H / 2, W * 0.4, ${busy ? 't * Math.PI * 2' : '0'}, ${busy ? 't * Math.PI * 2 + Math.PI * 1.4' : 'Math.PI * 2'}); c.stroke();
  for (let i = 0; i < 7; i += 1) {
    const h = (0.25 + 0.2 * Math.sin(t * Math.PI * 2 * ${busy ? 2 : 1} + i * 0.9) + 0.15) * H * 0.5;
    c.fillStyle = i % 2 === 0 ? '#FF6FD8' : '#B46BFF';
    c.fillRect(W * (0.27 + i * 0.065), H * 0.64 - h, W * 0.04, h);
  }`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage();

/**
 * Runs `draw` in the page and hands back the same picture as raw pixels, PNG and WebP; each caller
 * picks one. The text is compiled inside the browser, so it can use only `c`, `W`, `H`, `t` and
 * the page's globals, no variable of this script.
 */
async function render(width: number, height: number, draw: string, t = 0): Promise<{ rgba: Uint8Array; png: string; webp: string }> {
  return page.evaluate(
    ({ width, height, draw, t }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const c = canvas.getContext('2d')!;
      new Function('c', 'W', 'H', 't', draw)(c, width, height, t);
      // The pixels leave the page as a plain number array and become a `Uint8Array` again on the
      // Node side.
      const rgba = Array.from(c.getImageData(0, 0, width, height).data);
      // A data URL carries its base64 after the first comma. The 0.9 is the WebP quality.
      return { rgba, png: canvas.toDataURL('image/png').split(',')[1]!, webp: canvas.toDataURL('image/webp', 0.9).split(',')[1]! };
    },
    { width, height, draw, t },
  ).then((r) => ({ ...r, rgba: Uint8Array.from(r.rgba as unknown as number[]) }));
}

for (const [name, light, mid, dark] of [
  ['gold', '#FFE9A0', '#D9B13B', '#7A5C0A'],
  ['silver', '#FFFFFF', '#B9C4CE', '#5C6B78'],
  ['bronze', '#FFD0A8', '#B8733F', '#5E2D0E'],
] as const) {
  write(`assets/images/sonavia_plus/coin_${name}.png`, Buffer.from((await render(348, 348, coin(light, mid, dark))).png, 'base64'));
}

/**
 * The caption's code follows the console's in one string, so the text is painted over the finished
 * console.
 */
const powered = `
  ${studio(false, true)}
  c.fillStyle = '#FFFFFF'; c.font = 'bold ' + Math.round(W * 0.06) + 'px sans-serif'; c.textAlign = 'center';
  c.fillText('Sonavia+', W / 2, H * 0.88);`;
write('assets/images/sonavia_plus/powered_by_sonavia.webp', Buffer.from((await render(600, 600, powered)).webp, 'base64'));

// A 6 x 7 x 6 colour cube; each pixel takes the nearest entry.
const palette = new Uint8Array(256 * 3);
for (let r = 0; r < 6; r += 1) for (let g = 0; g < 7; g += 1) for (let b = 0; b < 6; b += 1) {
  // Red steps by 42 (7 greens x 6 blues), green by 6 and blue by 1. The highest entry is 5 * 42 +
  // 6 * 6 + 5 = 251, so entries 252 to 255 stay black. `indexed` relies on this same order.
  const i = (r * 42 + g * 6 + b) * 3;
  palette[i] = Math.round((r * 255) / 5);
  palette[i + 1] = Math.round((g * 255) / 6);
  palette[i + 2] = Math.round((b * 255) / 5);
}
const indexed = (rgba: Uint8Array) => {
  const out = new Uint8Array(rgba.length / 4);
  for (let p = 0; p < out.length; p += 1) {
    // Rounds each channel to its nearest cube step and drops alpha. #FF6FD8 (255, 111, 216) gives
    // steps 5, 3 and 4, so entry 5 * 42 + 3 * 6 + 4 = 232, which the palette holds as (255, 128,
    // 204).
    out[p] = Math.round((rgba[p * 4]! * 5) / 255) * 42 + Math.round((rgba[p * 4 + 1]! * 6) / 255) * 6 + Math.round((rgba[p * 4 + 2]! * 5) / 255);
  }
  return out;
};

const size = 240;
for (const [file, busy] of [
  ['studio_plus.gif', false],
  ['studio_plus_loading.gif', true],
] as const) {
  const frames: Uint8Array[] = [];
  // The phase stops at 15/16: the ring and bars complete whole turns by 1, so a frame there would
  // repeat frame 0 and make a loop stutter.
  for (let frame = 0; frame < 16; frame += 1) frames.push(indexed((await render(size, size, studio(busy), frame / 16)).rgba));
  write(`assets/gifs/sonavia_plus/${file}`, encodeGif({ frames, size, delayCs: 8, palette, transparent: false }));
}
// A browser left open would keep the script from ending.
await browser.close();
