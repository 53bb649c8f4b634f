/** A base-10 whole number written as text; anything else (empty, letters, a decimal point) is none. */
export function parseWholeNumber(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null) return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  return Number.parseInt(trimmed, 10);
}
