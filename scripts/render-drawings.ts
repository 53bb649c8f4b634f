// `node scripts/render-drawings.ts`: draws the vector sources in assets/drawings/ into the raster files
// the screens load, at twice the sources' own sizes for sharp screens (WebP or PNG by the target's
// name; the flow header's backdrop is a JPEG), in Chromium. The promotion's backdrop and the video cards
// stay at their own sizes: a PNG of soft light grows fast.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.ts';

const root = fileURLToPath(new URL('../', import.meta.url));
const targets: Record<string, string> = {
  'upload_photo_ai_music.svg': 'assets/images/ai_music/upload_photo_ai_music.png',
  'video_background.svg': 'assets/images/ai_video/video_background.png',
  'short_background.svg': 'assets/images/ai_video/short_background.png',
  'lip_background.svg': 'assets/images/ai_video/lip_background.png',
  'music_list_background.svg': 'assets/images/ai_video/music_list_background.jpg',
  'empty_list_image.svg': 'assets/images/ai_video/empty_list_image.png',
  'mashup_1.svg': 'assets/images/mashup/mashup_1.webp',
  'mashup_2.svg': 'assets/images/mashup/mashup_2.webp',
  'mashup_3.svg': 'assets/images/mashup/mashup_3.webp',
  'mashup_4.svg': 'assets/images/mashup/mashup_4.webp',
  'mashup_5.svg': 'assets/images/mashup/mashup_5.webp',
  'mashup_background.svg': 'assets/images/mashup/mashup_background.webp',
};

const singleSize = new Set(['video_background.svg', 'short_background.svg', 'lip_background.svg']);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage();
for (const [source, target] of Object.entries(targets)) {
  const svg = readFileSync(`${root}assets/drawings/${source}`, 'utf8');
  const type = target.endsWith('.webp') ? 'image/webp' : target.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
  const data = await page.evaluate(
    async ({ markup, mime, scale }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(markup)))}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth * scale;
      canvas.height = image.naturalHeight * scale;
      canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL(mime, 0.92).split(',')[1]!;
    },
    { markup: svg, mime: type, scale: singleSize.has(source) ? 1 : 2 },
  );
  writeFileSync(`${root}${target}`, Buffer.from(data, 'base64'));
  console.log(`${source} -> ${target}`);
}
await browser.close();
