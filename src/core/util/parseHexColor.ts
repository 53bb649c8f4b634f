/** An sRGB colour with channels from 0 to 1. */
export interface ParsedColor {
  a: number;
  r: number;
  g: number;
  b: number;
}

/** "#RRGGBB", "RRGGBB" or "#AARRGGBB" to a colour; anything unreadable gives undefined. */
export function parseHexColor(text: string): ParsedColor | undefined {
  if (text === '') return undefined;
  let hex = text.replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return undefined;
  const value = Number.parseInt(hex, 16);
  if (!Number.isFinite(value)) return undefined;
  const byte = (shift: number) => Math.floor(value / 2 ** shift) % 256;
  return { a: byte(24) / 255, r: byte(16) / 255, g: byte(8) / 255, b: byte(0) / 255 };
}

/** CSS form of a parsed colour. */
export function toCssColor(color: ParsedColor): string {
  const c = (v: number) => Math.round(v * 255);
  return `rgba(${c(color.r)}, ${c(color.g)}, ${c(color.b)}, ${Math.round(color.a * 1000) / 1000})`;
}
