import { colors } from '@/core/ui/tokens/colors';
import type { LinearGradientSpec } from '@/core/ui/tokens/gradients';

const orange = colors.brandOrange;
const yellow = colors.brandYellow;

function channelsOf(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

/** Orange at the band's ends, yellow in its middle: the colour at a phase 0..1 of the band. */
function bandColour(phase: number): string {
  const p = phase - Math.floor(phase);
  const amount = 1 - Math.abs(2 * p - 1);
  const [a, b] = [channelsOf(orange), channelsOf(yellow)];
  const mixed = a.map((channel, index) => Math.round(channel + (b[index] - channel) * amount));
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/**
 * The shine at a point v (0..1) of its 4 s cycle: a band orange, yellow, orange from x = 4v - 2 to
 * 4v + 2, repeating beyond its ends, as the clamped gradient across the content (-1..1) that draws the same.
 */
export function regenerateShine(value: number): LinearGradientSpec {
  const begin = 4 * value - 2;
  const phaseAt = (x: number) => (x - begin) / 4;
  const start = phaseAt(-1);
  const end = phaseAt(1);
  const points = [start];
  // The band's turning points (yellow middle, orange ends) that fall inside the content.
  for (let turn = Math.ceil(start * 2) / 2; turn < end; turn += 0.5) if (turn > start) points.push(turn);
  points.push(end);
  return {
    colors: points.map(bandColour),
    stops: points.map((phase) => (phase - start) / (end - start)),
    begin: { x: -1, y: 0 },
    end: { x: 1, y: 0 },
  };
}
