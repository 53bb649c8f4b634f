/*
 * Computes the short arcs that imitate light on a round glass edge, as plain data for the painters
 * to stroke. Both functions centre one group of arcs at the upper left and one at the lower right,
 * and use a half sine wave to make the middle of a group wider and more opaque than its ends.
 */
import { arcPath, type ArcSegment, type Size } from './geometry';

const upperLeft = (-3 * Math.PI) / 4;
const lowerRight = Math.PI / 4;

/**
 * Floors are fractions of the peak, not absolute values: peak width 0.22 with floor 0.12 cannot go
 * below 0.0264.
 */
interface Pass {
  segments: number;
  peakWidth: number;
  widthFloor: number;
  peakOpacity: number;
  opacityFloor: number;
}

const highlightPasses: Pass[] = [
  { segments: 10, peakWidth: 0.22, widthFloor: 0.12, peakOpacity: 0.09, opacityFloor: 0.36 },
  { segments: 10, peakWidth: 0.36, widthFloor: 0.2, peakOpacity: 0.14, opacityFloor: 0.44 },
  { segments: 14, peakWidth: 0.58, widthFloor: 0.32, peakOpacity: 0.28, opacityFloor: 0.6 },
];

/**
 * A group spans this many radians, 96 degrees; the half below must stay half of it to keep the
 * group centred.
 */
const highlightCover = 1.6755160819145563;
const highlightHalf = 0.8377580409572781;

/** The arcs of `GlassHighlightPainter`: three passes of two groups, thickest and brightest mid-group. */
export function glassHighlightSegments({ width, height }: Size): ArcSegment[] {
  const side = Math.min(width, height);
  const radius = (side - 1) / 2;
  const cx = width / 2;
  const cy = height / 2;
  const result: ArcSegment[] = [];
  for (const pass of highlightPasses) {
    for (const centre of [upperLeft, lowerRight]) {
      for (let j = 0; j < pass.segments; j += 1) {
        // Sampled at segment middles: of 10 segments, the first gives about 0.16 and the fifth
        // about 0.99.
        const t = Math.sin((Math.PI * (j + 0.5)) / pass.segments);
        const sweep = highlightCover / pass.segments;
        result.push({
          d: arcPath(cx, cy, radius, centre - highlightHalf + j * sweep, sweep),
          strokeWidth: pass.peakWidth * (pass.widthFloor + (1 - pass.widthFloor) * t),
          opacity: pass.peakOpacity * (pass.opacityFloor + (1 - pass.opacityFloor) * t),
        });
      }
    }
  }
  return result;
}

const circleCover = 1.4959965017094252;
const circleHalf = 0.7479982508547126;
/**
 * Equals the cover divided by 14, so neighbouring segments meet end to end; change them together.
 */
const circleSweep = 0.10685689297924465;

/** The arcs of `GlassCircleRimPainter`: two groups of 14 segments on a circle of diameter S - 2. */
export function glassCircleRimSegments({ width, height }: Size): ArcSegment[] {
  const side = Math.min(width, height);
  const radius = (side - 2) / 2;
  const cx = width / 2;
  const cy = height / 2;
  const result: ArcSegment[] = [];
  for (const centre of [upperLeft, lowerRight]) {
    for (let j = 0; j < 14; j += 1) {
      const t = Math.sin((Math.PI * (j + 0.5)) / 14);
      result.push({
        d: arcPath(cx, cy, radius, centre - circleHalf + (j * circleCover) / 14, circleSweep),
        strokeWidth: 0.45 + 0.65 * t,
        opacity: 0.06 + 0.16 * t,
      });
    }
  }
  return result;
}
