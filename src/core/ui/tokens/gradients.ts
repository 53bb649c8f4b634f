import { colors, withOpacity } from './colors';

/** A point in alignment units: -1..1 across the box, (0, 0) its centre. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const alignments = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/** A linear gradient with clamped ends; `stops` absent spreads the colours evenly. */
export interface LinearGradientSpec {
  readonly colors: readonly string[];
  readonly stops?: readonly number[];
  readonly begin: Alignment;
  readonly end: Alignment;
}

/** The two brand stops, orange then yellow. */
export const brandColors = [colors.brandOrange, colors.brandYellow] as const;

/** The directions the kit draws the brand gradient in. */
export const gradientDirections = {
  /** Gradient call-to-action button. */
  button: { begin: alignments.centerLeft, end: alignments.centerRight },
  /** Toast success icon mask. */
  toastIcon: { begin: alignments.topLeft, end: alignments.bottomRight },
  /** Rank badge, dashed upload border, own-entry label, gradient borders at rest, highlighted own entry. */
  rightToLeft: { begin: alignments.centerRight, end: alignments.centerLeft },
  /** Avatar ring of the podium. */
  podiumRing: { begin: alignments.center, end: alignments.centerLeft },
} as const;

export function brandGradient(direction: { begin: Alignment; end: Alignment }): LinearGradientSpec {
  return { colors: brandColors, ...direction };
}

/** The highlighted own entry of a list: both brand stops at 15 %. */
export const ownEntryGradient: LinearGradientSpec = {
  colors: [colors.brandOrange15, colors.brandYellow15],
  ...gradientDirections.rightToLeft,
};

/** Same direction and stops, every colour at 40 %: the dimmed look of gradient controls. */
export function gradientWithOpacity(gradient: LinearGradientSpec): LinearGradientSpec {
  return { ...gradient, colors: gradient.colors.map((color) => withOpacity(color, 0.4)) };
}

/** Evenly spread stops for a colour list, as a gradient without explicit stops draws it. */
export function stopsOf(gradient: LinearGradientSpec): number[] {
  if (gradient.stops) return [...gradient.stops];
  const count = gradient.colors.length;
  return gradient.colors.map((_, index) => (count === 1 ? 0 : index / (count - 1)));
}

/** An alignment as a point inside a box of the given size, offset by the box's origin. */
export function alignmentToPoint(
  alignment: Alignment,
  box: { x: number; y: number; width: number; height: number },
): { x: number; y: number } {
  return { x: box.x + ((alignment.x + 1) / 2) * box.width, y: box.y + ((alignment.y + 1) / 2) * box.height };
}
