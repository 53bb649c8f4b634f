function shortForm(x: number, suffix: string): string {
  return `${x % 1 === 0 ? Math.trunc(x) : x.toFixed(1)}${suffix}`;
}

/** The short text of a count: the number below 1000, then thousands as "k" and millions as "m". */
export function formatCount(n: number): string {
  if (n >= 1_000_000) return shortForm(n / 1_000_000, 'm');
  if (n < 1000) return String(n);
  const thousands = shortForm(n / 1000, 'k');
  // 999950 and up would round to "1000.0k": that is one million.
  return thousands === '1000.0k' ? '1m' : thousands;
}
