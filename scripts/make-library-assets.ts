// Draws the library's own pictures and writes them under assets/: the processing animation (GIF), the
// empty-library picture (PNG), the confetti animation (vector animation JSON) and the Sonavia+ bolt (SVG).
// `node scripts/make-library-assets.ts`. No image library: small GIF and PNG encoders of our own.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { encodeGif } from './gifEncoder.ts';
import { encodePng } from './pngEncoder.ts';

const orange = [0xff, 0x66, 0x00];
const yellow = [0xff, 0xf2, 0x00];
const clamp = (value: number) => Math.min(1, Math.max(0, value));
/**
 * At t = 0 this is orange and at 1 yellow. Only the green channel differs between the two, so
 * mix(0.3) gives 102 + 140 * 0.3 = 144, or [255, 144, 0]. Values of t outside 0..1 stop at the
 * nearer end.
 */
const mix = (t: number) => orange.map((channel, index) => Math.round(channel + (yellow[index] - channel) * clamp(t)));

/**
 * Resolves the target from this script's own folder, so the current directory doesn't matter.
 * Missing folders are created and an existing file is replaced.
 */
function write(relative: string, bytes: Uint8Array | string): void {
  const path = new URL(`../${relative}`, import.meta.url).pathname;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`Wrote ${relative} (${typeof bytes === 'string' ? bytes.length : bytes.byteLength} bytes)`);
}

// ---- The processing animation: a turning ring of notes-to-be, dots that swell as the head passes. ----

const gifSize = 100;
const gifFrames = 24;
const hueSteps = 16;
const levels = 16;

/** Index 0 is transparent; index = 1 + hue * 15 + (level - 1) for levels 1..15. */
function gifPalette(): Uint8Array {
  // The layout uses 1 + 16 * 15 = 241 entries. The other 15, and entry 0, stay black.
  const table = new Uint8Array(256 * 3);
  for (let hue = 0; hue < hueSteps; hue += 1) {
    const rgb = mix(hue / (hueSteps - 1));
    for (let level = 1; level < levels; level += 1) {
      const index = (1 + hue * (levels - 1) + level - 1) * 3;
      // A GIF pixel is either clear or opaque, so a soft edge can't be stored as partial alpha. It
      // becomes a darker shade of its hue instead.
      for (let channel = 0; channel < 3; channel += 1) table[index + channel] = Math.round(rgb[channel] * (level / (levels - 1)));
    }
  }
  return table;
}

/**
 * Must follow the same layout as gifPalette, or pixels take the wrong colours. Hue 0.5 with
 * coverage 0.5 rounds to hue step 8 and level 8, so the index is 1 + 8 * 15 + 7 = 128. Coverage
 * below 1/30 rounds to level 0 and stays transparent.
 */
function gifIndex(hue: number, coverage: number): number {
  const level = Math.round(clamp(coverage) * (levels - 1));
  return level === 0 ? 0 : 1 + Math.round(clamp(hue) * (hueSteps - 1)) * (levels - 1) + level - 1;
}

function drawProcessingFrame(frame: number): Uint8Array {
  const pixels = new Uint8Array(gifSize * gifSize);
  const centre = gifSize / 2;
  // Frame 24 would equal frame 0, so the last frame leads into the first without a repeated
  // picture. With y pointing down, the head runs clockwise.
  const head = (frame / gifFrames) * Math.PI * 2;
  const dots = 8;
  for (let y = 0; y < gifSize; y += 1) {
    for (let x = 0; x < gifSize; x += 1) {
      const px = x + 0.5;
      const py = y + 0.5;
      let best = 0;
      let bestHue = 0;
      for (let dot = 0; dot < dots; dot += 1) {
        const angle = (dot / dots) * Math.PI * 2;
        // How far behind the head this dot is, 0..1.
        const behind = (((head - angle) % (Math.PI * 2)) + Math.PI * 2) % (Math.PI * 2) / (Math.PI * 2);
        // The dot at the head has radius 9, and the radius shrinks towards 4 as the head moves
        // away. At frame 6, dot 0 is a quarter turn behind: radius 7.75, brightness 0.35 + 0.65 *
        // 0.75 = 0.8375.
        const radius = 4 + 5 * (1 - behind);
        const cx = centre + 34 * Math.cos(angle);
        const cy = centre + 34 * Math.sin(angle);
        const coverage = clamp(radius + 0.5 - Math.hypot(px - cx, py - cy)) * (0.35 + 0.65 * (1 - behind));
        // Shapes aren't blended: the strongest coverage wins the pixel and brings its hue along. A
        // pixel no shape touches keeps best at 0 and ends up transparent.
        if (coverage > best) {
          best = coverage;
          bestHue = dot / (dots - 1);
        }
      }
      // A quaver in the middle: a round head and a stem with a flag.
      const headCoverage = clamp(9.5 - Math.hypot((px - (centre - 5)) * 0.85, py - (centre + 10)));
      const stem = px >= centre + 2 && px <= centre + 6 && py >= centre - 18 && py <= centre + 10 ? 1 : 0;
      const flag = clamp(3 - Math.abs(py - (centre - 16) - (px - (centre + 4)) * 0.6)) * (px >= centre + 4 && px <= centre + 16 ? 1 : 0);
      const note = Math.max(headCoverage, stem, flag);
      if (note > best) {
        best = note;
        // The sine brings the note back to its starting hue when the loop closes. It is pure
        // yellow a quarter of the way round and pure orange at three quarters.
        bestHue = 0.5 + 0.5 * Math.sin(head);
      }
      pixels[y * gifSize + x] = gifIndex(bestHue, best);
    }
  }
  return pixels;
}

// ---- The empty-library picture: two record sleeves and a note, in the brand colours. ----

const pngWidth = 354;
const pngHeight = 308;

/**
 * Turns the point into the box's own axes, then measures its signed distance to the outline,
 * negative inside. Coverage is 0.5 exactly on the outline and fades over one pixel. A positive
 * turn is clockwise on screen. The radius must not exceed either half side.
 */
function roundedBox(px: number, py: number, cx: number, cy: number, halfW: number, halfH: number, radius: number, turn: number): number {
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const dx = (px - cx) * cos + (py - cy) * sin;
  const dy = -(px - cx) * sin + (py - cy) * cos;
  const qx = Math.abs(dx) - (halfW - radius);
  const qy = Math.abs(dy) - (halfH - radius);
  // The first term measures distance past the corner centres and the second handles points inside
  // them. For half sides 92 and 104 with radius 22, the middle gives -70 - 22 = -92, and the
  // middle of the right edge gives 22 - 22 = 0.
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  return clamp(0.5 - outside);
}

function drawEmptyLibrary(): Uint8Array {
  const rgba = new Uint8Array(pngWidth * pngHeight * 4);
  // Lays a colour over what the pixel already holds, so the order of the calls below is the
  // stacking order, back to front.
  const paint = (index: number, rgb: number[], alpha: number) => {
    const a = clamp(alpha);
    // Besides saving work, this prevents 0 / 0 below when the pixel is still clear.
    if (a === 0) return;
    const base = rgba[index + 3] / 255;
    const out = a + base * (1 - a);
    for (let channel = 0; channel < 3; channel += 1) {
      // Colours are stored without alpha multiplied in, hence the division. Half coverage on a
      // clear pixel gives rgb * 0.5 / 0.5, the full colour, and only the alpha is halved.
      rgba[index + channel] = Math.round((rgb[channel] * a + rgba[index + channel] * base * (1 - a)) / out);
    }
    rgba[index + 3] = Math.round(out * 255);
  };
  for (let y = 0; y < pngHeight; y += 1) {
    for (let x = 0; x < pngWidth; x += 1) {
      const index = (y * pngWidth + x) * 4;
      const px = x + 0.5;
      const py = y + 0.5;
      // Measured across the whole picture, so the front sleeve shows only about the middle half of
      // the gradient.
      const t = px / pngWidth;
      // Back sleeve, turned left, dim.
      paint(index, [0x2a, 0x2a, 0x2a], roundedBox(px, py, 140, 150, 92, 104, 22, -0.18));
      // Record peeking out of the front sleeve.
      const record = clamp(86.5 - Math.hypot(px - 230, py - 150));
      // Swings between 0.5 and 1 about every 7 pixels from the centre, which makes rings of grey
      // from 9 to 18.
      const groove = 0.75 + 0.25 * Math.cos(Math.hypot(px - 230, py - 150) * 0.9);
      paint(index, [Math.round(18 * groove), Math.round(18 * groove), Math.round(18 * groove)], record);
      paint(index, mix(0.3), clamp(20.5 - Math.hypot(px - 230, py - 150)));
      // Front sleeve in the brand gradient.
      paint(index, mix(t), roundedBox(px, py, 175, 160, 90, 100, 20, 0.08));
      // A quaver on the front sleeve.
      const note = Math.max(
        clamp(19.5 - Math.hypot((px - 160) * 0.85, py - 205)),
        px >= 172 && px <= 182 && py >= 110 && py <= 205 ? 1 : 0,
        clamp(6 - Math.abs(py - 118 - (px - 178) * 0.55)) * (px >= 178 && px <= 212 ? 1 : 0),
      );
      paint(index, [0x16, 0x16, 0x16], note);
    }
  }
  return rgba;
}

// ---- Confetti: pieces that burst from the top and tumble down once, about 3 s. ----

function confetti(): string {
  const width = 393;
  const height = 852;
  const frameRate = 30;
  const frames = 96;
  // A fixed seed makes every run write the same confetti. It must not be 0, because the
  // multiplication below would then stay at 0 for good.
  let seed = 7;
  const random = () => {
    // The product stays far below 2^53, so the arithmetic is exact. Seeds run from 1 to
    // 2147483646, which puts the result in 0 up to but not including 1.
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  };
  const palette = [
    [1, 0.4, 0],
    [1, 0.95, 0],
    [1, 0.6, 0],
    [1, 1, 1],
    [0.98, 0.8, 0.2],
  ];
  const ease = { i: { x: [0.3], y: [1] }, o: { x: [0.6], y: [0] } };
  // Each piece takes nine random numbers in a fixed order. Adding, removing or moving a call
  // changes every value drawn after it.
  const layers = Array.from({ length: 42 }, (_, piece) => {
    // Pieces start 20 to 60 units above the top edge, out of sight, within the middle 60% of the
    // width.
    const start = [width * (0.2 + 0.6 * random()), -20 - 40 * random(), 0];
    const end = [width * random(), height * (0.75 + 0.3 * random()), 0];
    // At most 18, well before the fade begins at frame 84, so the opacity keyframes stay in time
    // order.
    const delay = Math.round(random() * 18);
    const colour = palette[piece % palette.length];
    const round = piece % 3 === 0;
    const size = [6 + random() * 6, 10 + random() * 8];
    return {
      ddd: 0,
      ind: piece + 1,
      ty: 4,
      nm: `piece ${piece + 1}`,
      sr: 1,
      ao: 0,
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
      ks: {
        o: { a: 1, k: [{ t: delay, s: [100], ...ease }, { t: frames - 12, s: [100], ...ease }, { t: frames, s: [0] }] },
        r: { a: 1, k: [{ t: delay, s: [random() * 180], ...ease }, { t: frames, s: [360 + random() * 540] }] },
        p: { a: 1, k: [{ t: delay, s: start, i: { x: 0.3, y: 1 }, o: { x: 0.5, y: 0 } }, { t: frames, s: end }] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      shapes: [
        {
          ty: 'gr',
          nm: 'piece',
          it: [
            round
              ? { ty: 'el', nm: 'dot', d: 1, s: { a: 0, k: [size[0], size[0]] }, p: { a: 0, k: [0, 0] } }
              : { ty: 'rc', nm: 'strip', d: 1, s: { a: 0, k: size }, p: { a: 0, k: [0, 0] }, r: { a: 0, k: 1.5 } },
            { ty: 'fl', nm: 'fill', c: { a: 0, k: [...colour, 1] }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              nm: 'transform',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
              sk: { a: 0, k: 0 },
              sa: { a: 0, k: 0 },
            },
          ],
        },
      ],
    };
  });
  return JSON.stringify({ v: '5.7.4', fr: frameRate, ip: 0, op: frames, w: width, h: height, nm: 'confetti', ddd: 0, assets: [], layers });
}

// ---- The Sonavia+ bolt in a ring, drawn in one colour so the badge can paint it with the gradient. ----

// The same drawing as the badge's own (src/features/library/sonaviaPlusBolt.ts).
const sonaviaPlusBolt = {
  viewBox: '0 0 24 24',
  path: 'M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zm0 2a8 8 0 1 0 0 16a8 8 0 1 0 0-16zm1.2 2.5L7.5 13.2h3.9l-1 4.3l5.9-7.1h-4l.9-3.9z',
};
/**
 * Under the even-odd rule the inner circle cuts a hole in the outer one, leaving a ring 2 units
 * wide. The bolt lies inside both circles, so it counts as a third layer and is filled again.
 */
const bolt = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${sonaviaPlusBolt.viewBox}" width="24" height="24">
<path fill="#FFFFFF" fill-rule="evenodd" d="${sonaviaPlusBolt.path}"/>
</svg>
`;

// The transparent flag relies on gifIndex keeping index 0 for empty pixels.
write(
  'assets/gifs/song_processing.gif',
  encodeGif({
    frames: Array.from({ length: gifFrames }, (_, frame) => drawProcessingFrame(frame)),
    size: gifSize,
    delayCs: 5,
    palette: gifPalette(),
    transparent: true,
  }),
);
write('assets/images/library_music.png', encodePng(drawEmptyLibrary(), pngWidth, pngHeight));
write('assets/lotties/confetti.json', confetti());
write('assets/icons/general/offline_bolt.svg', bolt);
