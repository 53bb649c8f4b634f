/**
 * The outline of a library category card's label panel: a folder tab whose top edge stands at 0.1 h over
 * the left 45 % and 0.1 w lower over the right 45 %, joined by a 45-degree slope with rounded bends.
 * `f` is the 17-unit corner of the top edge, already scaled.
 */
export class CategoryLabelClipper {
  private cached: { width: number; height: number; f: number; path: string } | undefined;

  constructor(readonly radius: number) {}

  /** A clipper is rebuilt only for another radius. */
  shouldReclip(previous: CategoryLabelClipper | undefined): boolean {
    return previous === undefined || previous.radius !== this.radius;
  }

  pathFor(width: number, height: number, f: number): string {
    if (this.cached && this.cached.width === width && this.cached.height === height && this.cached.f === f) return this.cached.path;
    const path = categoryLabelPath(this.radius, width, height, f);
    this.cached = { width, height, f, path };
    return path;
  }
}

const n = (value: number) => Number(value.toFixed(3));

export function categoryLabelPath(radius: number, w: number, h: number, f: number): string {
  const R = Math.min(radius, 0.22 * w);
  const o = 0.1 * h;
  const r = 0.1 * w;
  const t = o + r;
  const a = 0.45 * w;
  const b = a + r;
  const v = Math.min(11, Math.max(3.5, 0.032 * w));
  const D = 0.4 * v;
  const E = v * 0.7071067811865476;
  const F = 0.55 * E;
  const p = (x: number, y: number) => `${n(x)} ${n(y)}`;
  return [
    `M${p(R, h)}`,
    `L${p(w - R, h)}`,
    `Q${p(w, h)} ${p(w, h - R)}`,
    `L${p(w, t + f)}`,
    `Q${p(w, t)} ${p(w - f, t)}`,
    `L${p(b + v, t)}`,
    `C${p(b + D, t)} ${p(b - F, t - F)} ${p(b - E, t - E)}`,
    `L${p(a + E, o + E)}`,
    `C${p(a + F, o + F)} ${p(a - D, o)} ${p(a - v, o)}`,
    `L${p(f, o)}`,
    `Q${p(0, o)} ${p(0, o + f)}`,
    `L${p(0, h - R)}`,
    `Q${p(0, h)} ${p(R, h)}`,
    'Z',
  ].join(' ');
}
