/** Shared drawing helpers: angles in radians, 0 pointing right, positive turning clockwise on screen. */

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** An SVG path of a circular arc; a sweep of a full turn or more draws the whole circle. */
export function arcPath(cx: number, cy: number, radius: number, startAngle: number, sweepAngle: number): string {
  if (Math.abs(sweepAngle) >= Math.PI * 2 - 1e-9) {
    return [
      `M ${cx + radius} ${cy}`,
      `A ${radius} ${radius} 0 1 1 ${cx - radius} ${cy}`,
      `A ${radius} ${radius} 0 1 1 ${cx + radius} ${cy}`,
    ].join(' ');
  }
  const end = startAngle + sweepAngle;
  const x0 = cx + radius * Math.cos(startAngle);
  const y0 = cy + radius * Math.sin(startAngle);
  const x1 = cx + radius * Math.cos(end);
  const y1 = cy + radius * Math.sin(end);
  const largeArc = Math.abs(sweepAngle) > Math.PI ? 1 : 0;
  const clockwise = sweepAngle >= 0 ? 1 : 0;
  return `M ${x0} ${y0} A ${radius} ${radius} 0 ${largeArc} ${clockwise} ${x1} ${y1}`;
}

/** The segmented arc groups of the glass highlights: one entry per stroked segment. */
export interface ArcSegment {
  d: string;
  strokeWidth: number;
  opacity: number;
}
