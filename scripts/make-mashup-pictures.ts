// Draws the mashup flow's two pictures and writes them as WebP under assets/images/mashup/: the intro
// (two records spinning into one wave) and the no-song picture (an empty record sleeve with a note).
// `node scripts/make-mashup-pictures.ts`. Drawn on a canvas in headless Chromium, which also encodes WebP.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.ts';

/** Runs in the page: each function draws on a canvas of its size and answers a WebP data URL. */
const drawings = String.raw`
const orange = '#FF6600';
const yellow = '#FFF200';

function brand(ctx, x0, y0, x1, y1) {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  g.addColorStop(0, orange);
  g.addColorStop(1, yellow);
  return g;
}

function record(ctx, cx, cy, r, tilt) {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(tilt);
  const body = ctx.createRadialGradient(0, 0, r * 0.1, 0, 0, r);
  body.addColorStop(0, '#2a2a2a');
  body.addColorStop(1, '#0b0b0b');
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.06)';
  for (let ring = 0.42; ring < 0.97; ring += 0.045) {
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.arc(0, 0, r * ring, 0, Math.PI * 2);
    ctx.stroke();
  }
  // The light across the grooves.
  ctx.strokeStyle = 'rgba(255,255,255,0.18)';
  ctx.lineWidth = r * 0.5;
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.7, -0.9, -0.5);
  ctx.stroke();
  ctx.fillStyle = brand(ctx, -r * 0.35, -r * 0.35, r * 0.35, r * 0.35);
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.34, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#0b0b0b';
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.05, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

function glow(ctx, x, y, r, colour) {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, colour);
  g.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
}

function note(ctx, x, y, size, fill) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.ellipse(x, y, size * 0.42, size * 0.3, -0.4, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(x + size * 0.3, y - size * 1.5, size * 0.12, size * 1.5);
  ctx.beginPath();
  ctx.moveTo(x + size * 0.42, y - size * 1.5);
  ctx.quadraticCurveTo(x + size * 1.0, y - size * 1.2, x + size * 0.8, y - size * 0.7);
  ctx.quadraticCurveTo(x + size * 0.85, y - size * 1.1, x + size * 0.42, y - size * 1.15);
  ctx.fill();
}

function intro() {
  const w = 786, h = 1200;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#1b0d05');
  sky.addColorStop(0.55, '#0d0704');
  sky.addColorStop(1, '#000000');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  glow(ctx, 200, 380, 380, 'rgba(255,102,0,0.35)');
  glow(ctx, 600, 520, 380, 'rgba(255,242,0,0.22)');
  // A wave joining the two records.
  ctx.lineCap = 'round';
  for (let line = 0; line < 5; line += 1) {
    ctx.strokeStyle = brand(ctx, 0, 0, w, 0);
    ctx.globalAlpha = 0.25 + line * 0.12;
    ctx.lineWidth = 3 + line;
    ctx.beginPath();
    for (let x = 0; x <= w; x += 6) {
      const y = 470 + Math.sin(x / 70 + line * 0.6) * (40 + line * 8) * Math.sin((x / w) * Math.PI);
      if (x === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  record(ctx, 250, 360, 190, 0.3);
  record(ctx, 545, 560, 190, -0.5);
  note(ctx, 640, 230, 46, brand(ctx, 620, 160, 700, 240));
  note(ctx, 110, 640, 34, 'rgba(255,242,0,0.8)');
  note(ctx, 420, 150, 28, 'rgba(255,102,0,0.8)');
  return canvas.toDataURL('image/webp', 0.9);
}

function noSong() {
  const w = 640, h = 560;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  glow(ctx, w / 2, h / 2, 300, 'rgba(255,102,0,0.28)');
  // The record half out of its sleeve.
  record(ctx, 380, 280, 170, 0.2);
  ctx.save();
  ctx.translate(210, 280);
  ctx.rotate(-0.08);
  const sleeve = ctx.createLinearGradient(-150, -170, 150, 170);
  sleeve.addColorStop(0, '#2b2b2b');
  sleeve.addColorStop(1, '#151515');
  ctx.fillStyle = sleeve;
  ctx.beginPath();
  ctx.roundRect(-160, -170, 320, 340, 26);
  ctx.fill();
  ctx.strokeStyle = brand(ctx, -160, -170, 160, 170);
  ctx.lineWidth = 5;
  ctx.stroke();
  // A dashed outline where a song would be.
  ctx.setLineDash([14, 12]);
  ctx.strokeStyle = 'rgba(255,255,255,0.35)';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(0, -10, 80, 0, Math.PI * 2);
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.fillStyle = brand(ctx, -30, -30, 30, 30);
  ctx.fillRect(-6, -40, 12, 60);
  ctx.fillRect(-30, -16, 60, 12);
  ctx.restore();
  note(ctx, 560, 120, 36, brand(ctx, 540, 60, 600, 140));
  return canvas.toDataURL('image/webp', 0.9);
}
`;

/**
 * Takes the data URL a drawing returned, decodes it to bytes and stores them. A wrong format
 * throws before the picture is written, so an earlier good picture survives.
 */
function write(relative: string, dataUrl: string): void {
  // Relative to this script's folder, so the command works from any directory.
  const path = new URL(`../${relative}`, import.meta.url).pathname;
  mkdirSync(dirname(path), { recursive: true });
  // Only a WebP prefix is removed. If the URL has another type, the prefix stays in, gets decoded
  // along with the rest, and the check below rejects the result.
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/webp;base64,/, ''), 'base64');
  // A canvas falls back to PNG without an error when it can't encode the type asked for. WebP
  // files start with the letters RIFF, so the first four bytes reveal that case.
  if (bytes.subarray(0, 4).toString() !== 'RIFF') throw new Error(`${relative}: the browser did not encode WebP`);
  writeFileSync(path, bytes);
  console.log(`Wrote ${relative} (${bytes.byteLength} bytes)`);
}

/**
 * playwright-core brings no browser of its own, so the path to one has to be given. The launch
 * stands outside the try because there is nothing to close if it fails.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless=new'] });
// There is no catch: an error in drawing or writing still ends the script with a failure, but only
// after the browser has been closed.
try {
  const page = await browser.newPage();
  // Has to come before the evaluate calls. As a plain script, its top-level functions become
  // globals of this page, and they would be gone if the page navigated elsewhere. The drawings are
  // one string to TypeScript, so mistakes in them only show up when they run here.
  await page.addScriptTag({ content: drawings });
  // The string is evaluated as an expression in the page, and the data URL it yields is copied
  // back to Node. This file is written before the second drawing starts, so a failure there leaves
  // the new intro in place. The intro fills its whole canvas, so it is opaque.
  write('assets/images/mashup/mashup_intro.webp', await page.evaluate('intro()'));
  // Unlike the intro, this drawing never fills its background. The corners stay clear and the glow
  // fades into whatever lies behind the picture, which works because WebP keeps alpha.
  write('assets/images/mashup/mashup_no_song.webp', await page.evaluate('noSong()'));
} finally {
  // Runs on success and failure alike; without it the Chromium process could outlive the drawing
  // work and keep the script from ending.
  await browser.close();
}
