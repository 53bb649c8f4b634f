/** A count as a JSON row carries it: a number's whole part, else its text as a decimal integer, else 0. */
export function parseCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The largest of the given counts, ignoring absent ones; none when all are absent. */
export function maxOfCounts(a: number | undefined, b: number | undefined, c?: number): number | undefined {
  let best: number | undefined;
  for (const value of [a, b, c]) {
    if (value !== undefined && (best === undefined || value > best)) best = value;
  }
  return best;
}
