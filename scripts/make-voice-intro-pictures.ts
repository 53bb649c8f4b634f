// Draws the six pictures of the voice-creation intro (a glowing microphone over sound rings and wave
// bars, one colour mood each) and writes them as WebP under assets/images/ai_singing/.
// `node scripts/make-voice-intro-pictures.ts`. Drawn on a canvas in headless Chromium, which also encodes WebP.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.ts';

/** Runs in the page: picture(i) draws mood i on a canvas and answers a WebP data URL. */
const drawings = String.raw`
const moods = [
  ['#FF6600', '#2A0E00'], ['#FFB000', '#241400'], ['#FF3D7F', '#26061A'],
  ['#7A5CFF', '#0E0A2A'], ['#00C2A8', '#01211D'], ['#FF8A3D', '#1E0B22'],
];

function picture(i) {
  const w = 786, h = 1300;
  const canvas = document.createElement('canvas');
  canvas.width = w; canvas.height = h;
  const ctx = canvas.getContext('2d');
  const [glow, deep] = moods[i];
  const cx = w / 2 + ((i % 3) - 1) * 60, cy = h * 0.38 + (i % 2) * 40;
  const back = ctx.createRadialGradient(cx, cy, 40, cx, cy, h * 0.8);
  back.addColorStop(0, glow); back.addColorStop(0.45, deep); back.addColorStop(1, '#000000');
  ctx.fillStyle = back; ctx.fillRect(0, 0, w, h);
  ctx.globalAlpha = 0.35; ctx.strokeStyle = glow;
  for (const r of [380, 300, 230, 165]) {
    ctx.lineWidth = 2 + r / 120; ctx.beginPath(); ctx.arc(cx, cy, r, 0, Math.PI * 2); ctx.stroke();
  }
  ctx.globalAlpha = 0.55; ctx.fillStyle = glow;
  for (let b = 0; b < 23; b++) {
    const x = 40 + b * 32, amp = ((b * 37 + i * 53) % 120) + 30;
    ctx.beginPath(); ctx.roundRect(x, h - 300 - amp, 16, amp * 2, 8); ctx.fill();
  }
  ctx.globalAlpha = 1;
  ctx.shadowColor = glow; ctx.shadowBlur = 60;
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath(); ctx.roundRect(cx - 70, cy - 170, 140, 230, 70); ctx.fill();
  ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = 18; ctx.lineCap = 'round';
  ctx.beginPath(); ctx.arc(cx, cy, 115, 0.05 * Math.PI, 0.95 * Math.PI); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(cx, cy + 118); ctx.lineTo(cx, cy + 200); ctx.moveTo(cx - 70, cy + 205); ctx.lineTo(cx + 70, cy + 205); ctx.stroke();
  ctx.shadowBlur = 0; ctx.fillStyle = 'rgba(0,0,0,0.25)';
  for (let g = 0; g < 4; g++) { ctx.beginPath(); ctx.roundRect(cx - 40, cy - 120 + g * 36, 80, 10, 5); ctx.fill(); }
  return canvas.toDataURL('image/webp', 0.7);
}
`;

/**
 * Decodes the page's data URL and writes it only once the bytes prove to be WebP, so a failed
 * encoding leaves an earlier file untouched.
 */
function write(relative: string, dataUrl: string): void {
  const path = new URL(`../${relative}`, import.meta.url).pathname;
  mkdirSync(dirname(path), { recursive: true });
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/webp;base64,/, ''), 'base64');
  // `toDataURL` falls back to PNG when it cannot encode the requested type. The prefix pattern
  // then does not match, and the decoded bytes do not begin with the RIFF mark that opens a WebP
  // file.
  if (bytes.subarray(0, 4).toString() !== 'RIFF') throw new Error(`${relative}: the browser did not encode WebP`);
  writeFileSync(path, bytes);
  console.log(`Wrote ${relative} (${bytes.byteLength} bytes)`);
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--headless=new'],
});
// `write` can throw, and the `finally` closes the browser then too; the error still ends the
// script.
try {
  const page = await browser.newPage();
  // A script tag puts `picture` in the page's global scope, where the evaluated strings below can
  // call it by name.
  await page.addScriptTag({ content: drawings });
  for (let i = 0; i < 6; i++) {
    // Moods count from 0 and file names from 1. The index also moves the microphone: mood 0
    // centres it at x 393 - 60 = 333, y 494, and mood 1 at x 393, y 534. `picture` makes a new
    // canvas on each call, so no drawing state passes from one mood to the next.
    write(`assets/images/ai_singing/create_voice_intro_${i + 1}.webp`, await page.evaluate(`picture(${i})`));
  }
} finally {
  await browser.close();
}
