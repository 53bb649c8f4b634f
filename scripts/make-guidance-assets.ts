// Draws the first-run pictures and writes them under assets/: the four onboarding pictures, the need-help
// question mark and the eight music-style tiles (WebP, drawn on a canvas in the machine's Chromium), and the
// create-first-song popup's vector animation (JSON). `node scripts/make-guidance-assets.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.ts';

/**
 * Creates the parent folders before writing, as writeFileSync would fail without them. For a
 * string the logged size counts characters, which equals the bytes as long as the text is ASCII,
 * as the animation's JSON is.
 */
function write(relative: string, bytes: Uint8Array | string): void {
  const path = new URL(`../${relative}`, import.meta.url).pathname;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`Wrote ${relative} (${typeof bytes === 'string' ? bytes.length : bytes.byteLength} bytes)`);
}

/** One picture: its file, size and the drawing, run in the page with a 2D context. */
interface Picture {
  /**
   * Relative to the folder above scripts/, as write() expects.
   */
  file: string;
  /**
   * Canvas size in pixels, which the drawing also receives as W and H.
   */
  width: number;
  height: number;
  /**
   * Source text, not a function, because it has to travel to the page. It is appended to the
   * helpers and compiled there, so it can use c, W, H and the helpers but nothing from this
   * module, and a syntax error in it shows only when its picture is rendered.
   */
  draw: string;
}

// Shared helpers, defined in the page before each drawing.
const helpers = `
const orange = '#FF6600', yellow = '#FFF200';
function glow(x, y, r, colour) {
  const g = c.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, colour); g.addColorStop(1, 'rgba(0,0,0,0)');
  c.fillStyle = g; c.beginPath(); c.arc(x, y, r, 0, Math.PI * 2); c.fill();
}
function brand(x0, y0, x1, y1) {
  const g = c.createLinearGradient(x0, y0, x1, y1); g.addColorStop(0, yellow); g.addColorStop(1, orange); return g;
}
function note(x, y, s, fill) {
  c.fillStyle = fill; c.strokeStyle = fill; c.lineWidth = s * 0.12;
  c.beginPath(); c.ellipse(x, y, s * 0.32, s * 0.24, -0.4, 0, Math.PI * 2); c.fill();
  c.beginPath(); c.moveTo(x + s * 0.28, y - s * 0.05); c.lineTo(x + s * 0.28, y - s * 1.1);
  c.quadraticCurveTo(x + s * 0.75, y - s * 0.85, x + s * 0.7, y - s * 0.5); c.stroke();
}
function rand(seed) { let v = seed; return () => ((v = (v * 16807) % 2147483647) / 2147483647); }
function background(top, bottom) {
  const g = c.createLinearGradient(0, 0, 0, H); g.addColorStop(0, top); g.addColorStop(1, bottom);
  c.fillStyle = g; c.fillRect(0, 0, W, H);
}
`;

/**
 * Coordinates are written for a 720 pixel square, so changing width or height crops or pads the
 * picture instead of scaling it. Later calls paint over earlier ones, hence the black fill and the
 * glow come first. glow() and note() leave their own fillStyle behind, so a colour has to be set
 * after them. In the first picture bar 0 is 30 + 110 * sin(0.6), about 92 high, and runs from y
 * 334 to 426. In the second, record 0 sits straight above the centre at (360, 145), and neighbours
 * almost touch: their centres are about 164.6 apart and their radii add up to 164.
 */
const onboarding: Picture[] = [
  {
    file: 'assets/images/onboarding/onboarding_1.webp',
    width: 720,
    height: 720,
    // A song taking shape: a bright waveform leaving a phone-sized card, notes rising from it.
    draw: `
      c.fillStyle = '#000'; c.fillRect(0, 0, W, H);
      glow(360, 380, 330, 'rgba(255,102,0,0.35)');
      c.fillStyle = '#161616'; c.strokeStyle = 'rgba(255,255,255,0.18)'; c.lineWidth = 4;
      c.beginPath(); c.roundRect(210, 150, 300, 460, 40); c.fill(); c.stroke();
      c.strokeStyle = brand(230, 0, 490, 0); c.lineWidth = 10; c.lineCap = 'round';
      for (let i = 0; i < 13; i += 1) {
        const x = 245 + i * 19, h = 30 + 110 * Math.abs(Math.sin(i * 0.9 + 0.6));
        c.beginPath(); c.moveTo(x, 380 - h / 2); c.lineTo(x, 380 + h / 2); c.stroke();
      }
      c.fillStyle = brand(250, 0, 470, 0); c.beginPath(); c.roundRect(250, 520, 220, 50, 25); c.fill();
      note(150, 250, 90, yellow); note(560, 190, 70, orange); note(590, 470, 60, '#FFFFFF');
    `,
  },
  {
    file: 'assets/images/onboarding/onboarding_2.webp',
    width: 720,
    height: 720,
    // Thousands of genres: records of many colours fanned around a bright centre.
    draw: `
      c.fillStyle = '#000'; c.fillRect(0, 0, W, H);
      glow(360, 360, 340, 'rgba(255,242,0,0.18)');
      const hues = [12, 45, 190, 280, 330, 140, 220, 25];
      for (let i = 0; i < 8; i += 1) {
        const a = (i / 8) * Math.PI * 2 - Math.PI / 2, x = 360 + Math.cos(a) * 215, y = 360 + Math.sin(a) * 215;
        c.fillStyle = 'hsl(' + hues[i] + ',85%,55%)'; c.beginPath(); c.arc(x, y, 82, 0, Math.PI * 2); c.fill();
        c.fillStyle = '#111'; c.beginPath(); c.arc(x, y, 58, 0, Math.PI * 2); c.fill();
        c.strokeStyle = 'rgba(255,255,255,0.12)'; c.lineWidth = 2;
        for (let r = 22; r < 58; r += 9) { c.beginPath(); c.arc(x, y, r, 0, Math.PI * 2); c.stroke(); }
        c.fillStyle = 'hsl(' + hues[i] + ',85%,55%)'; c.beginPath(); c.arc(x, y, 14, 0, Math.PI * 2); c.fill();
      }
      c.fillStyle = brand(280, 0, 440, 0); c.beginPath(); c.arc(360, 360, 92, 0, Math.PI * 2); c.fill();
      c.fillStyle = '#000'; c.font = 'bold 56px sans-serif'; c.textAlign = 'center'; c.textBaseline = 'middle';
      c.fillText('4000+', 360, 364);
    `,
  },
  {
    file: 'assets/images/onboarding/onboarding_3.webp',
    width: 720,
    height: 720,
    // Share and enjoy: headphones with hearts and a share mark floating out.
    draw: `
      c.fillStyle = '#000'; c.fillRect(0, 0, W, H);
      glow(360, 400, 320, 'rgba(255,102,0,0.3)');
      c.strokeStyle = brand(180, 0, 540, 0); c.lineWidth = 36; c.lineCap = 'round';
      c.beginPath(); c.arc(360, 410, 190, Math.PI * 1.05, Math.PI * 1.95); c.stroke();
      c.fillStyle = brand(150, 0, 570, 0);
      c.beginPath(); c.roundRect(150, 390, 90, 170, 40); c.fill(); c.beginPath(); c.roundRect(480, 390, 90, 170, 40); c.fill();
      function heart(x, y, s, fill) {
        c.fillStyle = fill; c.beginPath(); c.moveTo(x, y + s * 0.35);
        c.bezierCurveTo(x - s, y - s * 0.3, x - s * 0.35, y - s, x, y - s * 0.45);
        c.bezierCurveTo(x + s * 0.35, y - s, x + s, y - s * 0.3, x, y + s * 0.35); c.fill();
      }
      heart(360, 250, 70, '#FFFFFF'); heart(250, 170, 40, yellow); heart(480, 160, 48, orange);
      c.strokeStyle = '#FFFFFF'; c.lineWidth = 10;
      c.beginPath(); c.moveTo(325, 470); c.lineTo(395, 430); c.moveTo(325, 470); c.lineTo(395, 510); c.stroke();
      c.fillStyle = '#FFFFFF'; for (const [x, y] of [[320, 470], [400, 428], [400, 512]]) { c.beginPath(); c.arc(x, y, 18, 0, Math.PI * 2); c.fill(); }
    `,
  },
  {
    file: 'assets/images/onboarding/onboarding_4.webp',
    width: 720,
    height: 720,
    // Covers made easy: a microphone inside widening sound rings.
    draw: `
      c.fillStyle = '#000'; c.fillRect(0, 0, W, H);
      for (let r = 120; r < 360; r += 50) {
        c.strokeStyle = 'rgba(255,' + Math.round(102 + r / 3) + ',0,' + (0.55 - r / 900) + ')'; c.lineWidth = 6;
        c.beginPath(); c.arc(360, 330, r, 0, Math.PI * 2); c.stroke();
      }
      c.fillStyle = brand(300, 0, 420, 0); c.beginPath(); c.roundRect(300, 170, 120, 230, 60); c.fill();
      c.strokeStyle = 'rgba(0,0,0,0.35)'; c.lineWidth = 5;
      for (let y = 215; y < 370; y += 26) { c.beginPath(); c.moveTo(312, y); c.lineTo(408, y); c.stroke(); }
      c.strokeStyle = '#FFFFFF'; c.lineWidth = 14; c.lineCap = 'round';
      c.beginPath(); c.arc(360, 330, 95, 0.1 * Math.PI, 0.9 * Math.PI); c.stroke();
      c.beginPath(); c.moveTo(360, 425); c.lineTo(360, 520); c.moveTo(300, 520); c.lineTo(420, 520); c.stroke();
      note(170, 560, 70, yellow); note(540, 590, 60, '#FFFFFF');
    `,
  },
];

/**
 * No background is filled, so the area around the disc and its glow stays transparent in the WebP.
 * The gradient runs from yellow at the lower left to orange at the upper right. The text is placed
 * at y 126, slightly below the disc's centre at 120.
 */
const questionMark: Picture = {
  file: 'assets/images/need_help/question_mark.webp',
  width: 240,
  height: 240,
  draw: `
    c.clearRect(0, 0, W, H);
    glow(120, 120, 118, 'rgba(255,102,0,0.45)');
    c.fillStyle = brand(40, 200, 200, 40); c.beginPath(); c.arc(120, 120, 78, 0, Math.PI * 2); c.fill();
    c.fillStyle = '#000'; c.font = 'bold 110px sans-serif'; c.textAlign = 'center'; c.textBaseline = 'middle';
    c.fillText('?', 120, 126);
  `,
};

/** A style tile: a palette and a motif per style. */
function styleTile(name: string, top: string, bottom: string, motif: string): Picture {
  // The seed comes from the name, so a tile looks the same on every run: Rock gives 4 * 977 + 82 =
  // 3990. It must not be 0, because rand() only multiplies and would then return 0 for ever.
  // Renaming a style changes its file and its random pattern. The colours are pasted between
  // single quotes in the source, so they may not contain one.
  return {
    file: `assets/images/music_styles/${name}.webp`,
    width: 240,
    height: 180,
    draw: `background('${top}', '${bottom}'); const r = rand(${name.length * 977 + name.charCodeAt(0)}); ${motif}`,
  };
}

/**
 * A motif runs after the background is painted and may call r() for values between 0 and 1; the
 * order of those calls is part of the picture. In Rap, the seed 3013 gives a first value of about
 * 0.024, so the first bar is about 32.6 high and ends 10 above the bottom edge. In Punk, multiples
 * of 40 put a point between y 60 and 90 and the x values between them put one from 130 to 160,
 * which makes the zigzag. Indie's hills go down to both lower corners so that the fill reaches the
 * bottom edge.
 */
const styles: Picture[] = [
  styleTile('Rock', '#3A0A0A', '#0A0A0A', `
    c.fillStyle = '#E53935'; c.beginPath(); c.moveTo(140, 10); c.lineTo(90, 95); c.lineTo(125, 95); c.lineTo(95, 170); c.lineTo(170, 70); c.lineTo(132, 70); c.lineTo(165, 10); c.fill();
    glow(60, 140, 80, 'rgba(255,80,40,0.4)');`),
  styleTile('Pop', '#FF5FA2', '#6A3DFF', `
    for (let i = 0; i < 14; i += 1) { c.fillStyle = 'rgba(255,255,255,' + (0.15 + r() * 0.4) + ')'; c.beginPath(); c.arc(r() * W, r() * H, 8 + r() * 28, 0, Math.PI * 2); c.fill(); }`),
  styleTile('Rap', '#2B1250', '#0D0618', `
    c.fillStyle = '#FFC83D'; for (let i = 0; i < 9; i += 1) { const h = 30 + r() * 110; c.fillRect(18 + i * 24, H - h - 10, 14, h); }
    glow(190, 40, 60, 'rgba(255,200,61,0.5)');`),
  styleTile('EDM', '#05010F', '#1B0540', `
    c.strokeStyle = 'rgba(0,240,255,0.7)'; c.lineWidth = 2;
    for (let i = 0; i <= 12; i += 1) { c.beginPath(); c.moveTo(120, 70); c.lineTo(i * 20, H); c.stroke(); }
    for (let y = 90; y < H; y += 16) { c.beginPath(); c.moveTo(0, y); c.lineTo(W, y); c.stroke(); }
    glow(120, 60, 70, 'rgba(255,0,200,0.7)');`),
  styleTile('Reggae', '#0B3D1A', '#051A0B', `
    const bands = ['#1FA34A', '#FFD21F', '#E53935']; for (let i = 0; i < 3; i += 1) { c.fillStyle = bands[i]; c.fillRect(0, 40 + i * 36, W, 30); }
    glow(180, 40, 50, 'rgba(255,210,31,0.6)');`),
  styleTile('RandB', '#1A0B3D', '#3D0B2E', `
    c.lineWidth = 6; for (let k = 0; k < 4; k += 1) { c.strokeStyle = 'rgba(' + (150 + k * 25) + ',120,255,0.6)'; c.beginPath();
      for (let x = 0; x <= W; x += 6) { const y = 90 + k * 14 + Math.sin(x / 30 + k) * 22; if (x === 0) c.moveTo(x, y); else c.lineTo(x, y); } c.stroke(); }`),
  styleTile('Punk', '#101010', '#002B12', `
    c.strokeStyle = '#39FF14'; c.lineWidth = 5; c.beginPath(); c.moveTo(0, 120);
    for (let x = 0; x <= W; x += 20) c.lineTo(x, x % 40 === 0 ? 60 + r() * 30 : 130 + r() * 30); c.stroke();
    c.fillStyle = 'rgba(255,20,147,0.8)'; for (let i = 0; i < 6; i += 1) c.fillRect(r() * W, r() * H, 10, 10);`),
  styleTile('Indie', '#FFB38A', '#5A3E7A', `
    glow(120, 120, 90, 'rgba(255,242,180,0.9)'); c.fillStyle = '#2E2346';
    c.beginPath(); c.moveTo(0, H); for (let x = 0; x <= W; x += 30) c.lineTo(x, 130 + Math.sin(x / 40) * 18 + r() * 10); c.lineTo(W, H); c.fill();`),
];

/** The popup's vector animation: three notes that rise and fade in turn over a pulsing brand disc. */
function musicAnimation(): string {
  // At 30 frames a second the loop lasts three seconds. The layers span all of it, and their
  // keyframe times count from its start.
  const frames = 90;
  // Spread into the keyframes that have another one after them. The last keyframe of a track
  // begins no segment, so it goes without.
  const ease = { i: { x: [0.42], y: [0] }, o: { x: [0.58], y: [1] } };
  // Builds one note around the centre of its head, in units of the 200 x 200 picture. Rectangles
  // are placed by their centre: the stem at (11, -22), 5 by 44, reaches from the head's centre up
  // to y -44. The fill follows the three shapes it colours, and the group's transform, with its
  // tilt of -8 degrees, closes the list. Colours are given as 0 to 255 and stored as 0 to 1, so
  // 242 becomes about 0.949.
  const noteShape = (colour: [number, number, number]) => ({
    ty: 'gr',
    it: [
      { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [26, 20] } },
      { ty: 'rc', p: { a: 0, k: [11, -22] }, s: { a: 0, k: [5, 44] }, r: { a: 0, k: 2 } },
      { ty: 'rc', p: { a: 0, k: [20, -40] }, s: { a: 0, k: [18, 6] }, r: { a: 0, k: 3 } },
      { ty: 'fl', c: { a: 0, k: [...colour.map((v) => v / 255), 1] }, o: { a: 0, k: 100 } },
      { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: -8 }, o: { a: 0, k: 100 } },
    ],
  });
  const note = (index: number, x: number, colour: [number, number, number]) => {
    // Notes start 30 frames apart, so one is still on screen when the next appears. Index 1 starts
    // at 30, is opaque from 45 to 75 and gone at 90, while it climbs from y 150 to y 70; y grows
    // downwards. Layer numbers begin at 2 because the disc has 1.
    const start = index * 30;
    return {
      ddd: 0,
      ind: index + 2,
      ty: 4,
      nm: `note ${index + 1}`,
      sr: 1,
      ks: {
        o: { a: 1, k: [{ t: start, s: [0], ...ease }, { t: start + 15, s: [100], ...ease }, { t: start + 45, s: [100], ...ease }, { t: start + 60, s: [0] }] },
        p: { a: 1, k: [{ t: start, s: [x, 150, 0], ...ease }, { t: start + 60, s: [x, 70, 0] }] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
        r: { a: 0, k: 0 },
      },
      shapes: [noteShape(colour)],
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    };
  };
  // The scale goes from 92 to 104 and back to 92 at frame 90, so the pulse meets its own start
  // when the animation repeats. The gradient list holds a position followed by red, green and blue
  // for each of its two stops: yellow (0.949 is 242 / 255) at 0 and orange (0.4 is 102 / 255) at
  // 1. An opacity of 35 in the shape group keeps the disc fainter than the notes.
  const disc = {
    ddd: 0,
    ind: 1,
    ty: 4,
    nm: 'disc',
    sr: 1,
    ks: {
      o: { a: 0, k: 100 },
      p: { a: 0, k: [100, 110, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 1, k: [{ t: 0, s: [92, 92, 100], ...ease }, { t: 45, s: [104, 104, 100], ...ease }, { t: 90, s: [92, 92, 100] }] },
      r: { a: 0, k: 0 },
    },
    shapes: [
      {
        ty: 'gr',
        it: [
          { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [120, 120] } },
          { ty: 'gf', o: { a: 0, k: 100 }, r: 1, s: { a: 0, k: [-60, 0] }, e: { a: 0, k: [60, 0] }, t: 1, g: { p: 2, k: { a: 0, k: [0, 1, 0.949, 0, 1, 1, 0.4, 0] } } },
          { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 35 } },
        ],
      },
    ],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
  // The first layer in the list is drawn on top, so the disc comes last to lie behind the notes.
  return JSON.stringify({
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: 200,
    h: 200,
    nm: 'music',
    ddd: 0,
    assets: [],
    layers: [note(0, 70, [255, 242, 0]), note(1, 100, [255, 255, 255]), note(2, 130, [255, 102, 0]), disc],
  });
}

/**
 * playwright-core brings no browser of its own, so the path of an installed one has to be given.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
// The browser is closed even when a drawing throws; the error then still ends the script.
try {
  const page = await browser.newPage();
  // One page serves for all pictures. Nothing carries over between them, since each gets a new
  // canvas and its own function scope, where the helpers' constants can be declared again.
  for (const picture of [...onboarding, questionMark, ...styles]) {
    const dataUrl = await page.evaluate(
      ({ width, height, body }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        // Compiles the text into a function of c, W and H. The helpers are declared in that same
        // body, which is how glow() or background() reach the context and the size without taking
        // them as arguments.
        new Function('c', 'W', 'H', body)(canvas.getContext('2d'), width, height);
        return canvas.toDataURL('image/webp', 0.82);
      },
      { width: picture.width, height: picture.height, body: helpers + picture.draw },
    );
    // What follows the comma of the data URL is the base64 of the WebP file; the part before it
    // only names the type.
    write(picture.file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  }
} finally {
  await browser.close();
}
// Needs no browser, but is reached only once the pictures have been written.
write('assets/lotties/music.json', musicAnimation());
