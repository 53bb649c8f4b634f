// `node scripts/make-explore-assets.ts`: writes the explore tab's own drawings: the wordmark and the
// search glyph (SVG), and the four pictures of assets/images/explore/ (WebP, rendered in Chromium).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.ts';

/**
 * The slash that ends '../' stays on the path, so write() can append a relative path with no
 * separator between. fileURLToPath also decodes percent-escapes, so a checkout folder with a space
 * in its name still resolves.
 */
const root = fileURLToPath(new URL('../', import.meta.url));

/**
 * Missing parent folders are created first because writeFileSync does not make them; an existing
 * file is replaced. The SVG texts come in as strings, the rendered pictures as bytes.
 */
function write(relative: string, bytes: Uint8Array | string): void {
  const path = `${root}${relative}`;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`Wrote ${relative}`);
}

/**
 * The gradient runs from right to left, so shapes are yellow on the left and orange on the right.
 * It is measured on the box of the shape that uses it, so a small bar shows the whole sweep. An
 * SVG that refers to url(#brand), directly or through note(), filmFrame() or eq(), must carry this
 * fragment in its own defs.
 */
const brand = `<linearGradient id="brand" x1="1" y1="0" x2="0" y2="0"><stop offset="0" stop-color="#FF6600"/><stop offset="1" stop-color="#FFF200"/></linearGradient>`;

// The wordmark: a note head with a sound wave, then the name in rounded strokes; 17 units high.
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="17" viewBox="0 0 100 17">
<defs>${brand}</defs>
<circle cx="5" cy="12" r="4" fill="url(#brand)"/>
<path d="M8.6 12V2.2l5.4-1.4v3.2l-5.4 1.4" fill="none" stroke="url(#brand)" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
<g fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
<path d="M27 7.2c-.8-1-2-1.4-3.2-1.4-1.6 0-2.8.8-2.8 2s1.2 1.6 2.8 2 3 .9 3 2.2-1.3 2.2-3 2.2c-1.4 0-2.6-.5-3.4-1.5"/>
<circle cx="34.5" cy="10" r="4.2"/>
<path d="M41.5 14.2V5.8M41.5 9.6c0-2.4 1.4-3.8 3.3-3.8s3.2 1.4 3.2 3.8v4.6"/>
<path d="M59 5.8v8.4M59 10c0 2.4-1.6 4.2-3.6 4.2S51.8 12.4 51.8 10s1.6-4.2 3.6-4.2S59 7.6 59 10"/>
<path d="M62.5 5.8l3.6 8.4 3.6-8.4"/>
<path d="M73.5 5.8v8.4"/>
<circle cx="73.5" cy="2.4" r=".6"/>
<path d="M85 5.8v8.4M85 10c0 2.4-1.6 4.2-3.6 4.2S77.8 12.4 77.8 10s1.6-4.2 3.6-4.2S85 7.6 85 10"/>
</g>
<path d="M90 10h1.5l1.2-3 1.6 6 1.4-4.5 1 1.5H99" fill="none" stroke="url(#brand)" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;

const search = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#FFFFFF" stroke-width="2"/>
<path d="M15.5 15.5l5 5" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/>
</svg>
`;

/** Scattered soft circles, seeded, so the drawings come out the same on every run. */
function bokeh(seed: number, count: number, width: number, height: number, colour: string): string {
  // A linear congruential generator: next() stays at or above 0 and below 1, and depends on
  // nothing but the seed. Seed 7 gives 1282168116 / 2147483648, about 0.597, as its first value.
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return Array.from({ length: count }, () => {
    // Four draws are taken per circle, in the order radius, x, y, opacity; adding or moving one
    // changes the circles that follow. The first draw for seed 7 gives a radius of 8 + 0.597 * 40,
    // about 31.9.
    const r = 8 + next() * 40;
    return `<circle cx="${(next() * width).toFixed(1)}" cy="${(next() * height).toFixed(1)}" r="${r.toFixed(1)}" fill="${colour}" opacity="${(0.05 + next() * 0.2).toFixed(2)}"/>`;
  }).join('');
}

function note(x: number, y: number, size: number, fill: string): string {
  // The shape is drawn in units of a 40-high note, then scaled. x and y place the corner above and
  // left of the note, not its head, and are not scaled themselves because the translate comes
  // first.
  const k = size / 40;
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="${fill}"><ellipse cx="10" cy="34" rx="10" ry="7.5" transform="rotate(-20 10 34)"/><rect x="17" y="0" width="4" height="34" rx="2"/><path d="M21 0c6 3 14 6 12 16-2-6-7-8-12-8z"/></g>`;
}

function filmFrame(x: number, y: number, w: number, h: number, rotate: number): string {
  const holes = Array.from({ length: 6 }, (_, i) => {
    // The step divides the width so that the outer holes keep the same 8 unit margin. For x 38 and
    // w 110 it is 17.2: the first hole starts at 46 and the last spans 132 to 140, with the frame
    // ending at 148.
    const hx = x + 8 + i * ((w - 24) / 5);
    return `<rect x="${hx}" y="${y + 5}" width="8" height="6" rx="1.5" fill="#0B0B0B"/><rect x="${hx}" y="${y + h - 11}" width="8" height="6" rx="1.5" fill="#0B0B0B"/>`;
  }).join('');
  return `<g transform="rotate(${rotate} ${x + w / 2} ${y + h / 2})"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="url(#brand)"/><rect x="${x + 6}" y="${y + 16}" width="${w - 12}" height="${h - 32}" rx="6" fill="#1B1B1B"/>${holes}<path d="M${x + w / 2 - 10} ${y + h / 2 - 13}l24 13-24 13z" fill="#FFFFFF"/></g>`;
}

function eq(x: number, baseline: number, bars: number, gap: number, seed: number): string {
  return Array.from({ length: bars }, (_, i) => {
    // The seed is a phase in radians, not a random seed. Heights lie between 18 and 88, and as y
    // grows downwards a bar starts at baseline - h: with seed 1 and baseline 150 the first is
    // about 76.9 high and starts at 73.1.
    const h = 18 + Math.abs(Math.sin(seed + i * 0.9)) * 70;
    return `<rect x="${x + i * gap}" y="${baseline - h}" width="${gap * 0.55}" height="${h}" rx="${gap * 0.27}" fill="url(#brand)" opacity="${0.55 + 0.45 * Math.abs(Math.cos(i))}"/>`;
  }).join('');
}

const pictures: Record<string, string> = {
  'assets/images/explore/explore_music_background.webp': `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
<defs>${brand}<radialGradient id="glow" cx="0.7" cy="0.25" r="0.9"><stop offset="0" stop-color="#5A2A00"/><stop offset="1" stop-color="#0E0E0E"/></radialGradient></defs>
<rect width="180" height="180" fill="url(#glow)"/>${bokeh(7, 14, 180, 180, '#FF9900')}
${eq(22, 150, 10, 14, 1)}${note(104, 22, 56, 'url(#brand)')}</svg>`,
  'assets/images/explore/explore_video_background.webp': `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
<defs>${brand}<radialGradient id="glow" cx="0.3" cy="0.3" r="0.9"><stop offset="0" stop-color="#3D2A05"/><stop offset="1" stop-color="#0E0E0E"/></radialGradient></defs>
<rect width="180" height="180" fill="url(#glow)"/>${bokeh(11, 14, 180, 180, '#FFF200')}
${filmFrame(38, 34, 110, 80, -8)}</svg>`,
  'assets/images/explore/song_new_releases.webp': `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<defs>${brand}<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2B1400"/><stop offset="1" stop-color="#0B0B0B"/></linearGradient></defs>
<rect width="320" height="200" fill="url(#sky)"/>${bokeh(23, 18, 320, 200, '#FF6600')}
<circle cx="160" cy="78" r="52" fill="#141414" stroke="url(#brand)" stroke-width="4"/><circle cx="160" cy="78" r="36" fill="none" stroke="#2A2A2A" stroke-width="2"/><circle cx="160" cy="78" r="12" fill="url(#brand)"/>
${note(230, 26, 48, '#FFFFFF')}${note(58, 40, 36, 'url(#brand)')}</svg>`,
  'assets/images/explore/video_new_release.webp': `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<defs>${brand}<linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1F1605"/><stop offset="1" stop-color="#0B0B0B"/></linearGradient></defs>
<rect width="320" height="200" fill="url(#sky)"/>${bokeh(31, 18, 320, 200, '#FFC400')}
${filmFrame(40, 30, 120, 86, -10)}${filmFrame(150, 40, 130, 92, 7)}</svg>`,
};

write('assets/icons/general/sonavia_logo.svg', logo);
write('assets/icons/general/search.svg', search);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage();
for (const [target, svg] of Object.entries(pictures)) {
  // This callback runs inside the page and cannot see the script's variables, so the SVG is passed
  // as an argument and the picture comes back as base64 text.
  const data = await page.evaluate(async (markup) => {
    const image = new Image();
    // btoa takes only characters up to 0xFF, so the markup is first turned into a string of its
    // UTF-8 bytes. A data URL also keeps the canvas readable: toDataURL throws once an image from
    // another origin is drawn.
    image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(markup)))}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    // Twice the SVG's own size, so 320 x 200 becomes 640 x 400. The natural size is known only
    // after decode() has finished.
    canvas.width = image.naturalWidth * 2;
    canvas.height = image.naturalHeight * 2;
    canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/webp', 0.86).split(',')[1]!;
  }, svg);
  write(target, Buffer.from(data, 'base64'));
}
await browser.close();
