function shortForm(quotient: number, suffix: string): string {
  return `${Number.isInteger(quotient) ? quotient : quotient.toFixed(1)}${suffix}`;
}

/** The cover card's count: the number below 1000, then "K" and "M" with one decimal unless whole. */
export function formatShortCount(count: number): string {
  if (count >= 1_000_000) return shortForm(count / 1_000_000, 'M');
  if (count >= 1000) return shortForm(count / 1000, 'K');
  return String(count);
}
