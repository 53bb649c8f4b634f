// Draws the splash animation (a brand-gradient ring with a bouncing equaliser) and writes it as an
// animated GIF: `node scripts/make-splash-gif.ts [output]`. No image library: a small GIF89a encoder.
import { writeFileSync } from 'node:fs';

import { encodeGif } from './gifEncoder.ts';

const size = 200;
const frameCount = 20;
const frameDelayCs = 6;
const orange = [0xff, 0x66, 0x00];
const yellow = [0xff, 0xf2, 0x00];
const hueSteps = 16;
const levels = 16;

/** Palette index = hue step * 16 + brightness level; level 0 is black whatever the hue. */
function palette(): Uint8Array {
  // 16 hues times 16 levels fill all 256 entries, so there is no room for another hue or level.
  const table = new Uint8Array(256 * 3);
  for (let hue = 0; hue < hueSteps; hue += 1) {
    const t = hue / (hueSteps - 1);
    for (let level = 0; level < levels; level += 1) {
      const k = level / (levels - 1);
      const index = (hue * levels + level) * 3;
      for (let channel = 0; channel < 3; channel += 1) {
        table[index + channel] = Math.round((orange[channel] + (yellow[channel] - orange[channel]) * t) * k);
      }
    }
  }
  return table;
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Hue 0.5 with coverage 0.5 rounds to step 8 and level 8, giving 8 * 16 + 8 = 136. Anything that
 * rounds to level 0 shares index 0, the black background.
 */
function colourIndex(hue: number, coverage: number): number {
  const level = Math.round(clamp(coverage) * (levels - 1));
  return level === 0 ? 0 : Math.round(clamp(hue) * (hueSteps - 1)) * levels + level;
}

function drawFrame(frame: number): Uint8Array {
  const pixels = new Uint8Array(size * size);
  const centre = size / 2;
  // Frame 20 would equal frame 0, so the loop closes without a repeated frame.
  const phase = (frame / frameCount) * Math.PI * 2;
  const ringRadius = 78;
  const ringHalfWidth = 6;
  const bars = 5;
  const barWidth = 12;
  const barGap = 9;
  // The five bars and four gaps take 60 + 36 = 96 pixels, so the first bar starts at 100 - 48 =
  // 52.
  const barsLeft = centre - (bars * barWidth + (bars - 1) * barGap) / 2;
  // Heights run from 18 to 64. The absolute sine repeats every half turn, so each bar bounces
  // twice per loop, and the 0.95 offset keeps neighbours out of step.
  const heights = Array.from({ length: bars }, (_, bar) => 18 + 46 * Math.abs(Math.sin(phase + bar * 0.95)));
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const dx = x + 0.5 - centre;
      const dy = y + 0.5 - centre;
      let best = 0;
      let bestHue = 0;
      // The ring: its bright arc runs round once per loop.
      const ringCoverage = clamp(ringHalfWidth + 0.5 - Math.abs(Math.hypot(dx, dy) - ringRadius));
      if (ringCoverage > 0) {
        const angle = Math.atan2(dy, dx);
        // Brightness falls from 1 at the arc's head to 0.45 on the opposite side, so the ring
        // never goes dark.
        const glow = 0.45 + 0.55 * (0.5 + 0.5 * Math.cos(angle - phase));
        best = ringCoverage * glow;
        bestHue = 0.5 + 0.5 * Math.sin(angle - phase);
      }
      // The equaliser bars, rounded at both ends.
      for (let bar = 0; bar < bars; bar += 1) {
        const left = barsLeft + bar * (barWidth + barGap);
        const half = heights[bar] / 2;
        const cx = left + barWidth / 2;
        const radius = barWidth / 2;
        const qx = Math.abs(x + 0.5 - cx);
        // Distance beyond the bar's straight part, which gives the round ends. The smallest half
        // height, 9, exceeds the radius of 6, so that part never has negative length.
        const qy = Math.max(0, Math.abs(y + 0.5 - centre) - (half - radius));
        const coverage = clamp(radius + 0.5 - Math.hypot(qx, qy));
        if (coverage > best) {
          best = coverage;
          bestHue = bar / (bars - 1);
        }
      }
      pixels[y * size + x] = colourIndex(bestHue, best);
    }
  }
  return pixels;
}

/**
 * A path from the command line is relative to the current directory, while the default is relative
 * to this script. The target folder must already exist.
 */
const output = process.argv[2] ?? new URL('../assets/gifs/splash.gif', import.meta.url).pathname;
const gif = encodeGif({
  frames: Array.from({ length: frameCount }, (_, frame) => drawFrame(frame)),
  size,
  delayCs: frameDelayCs,
  palette: palette(),
  transparent: false,
});
writeFileSync(output, gif);
console.log(`Wrote ${output} (${gif.length} bytes)`);
