/** The background colours a voice can have, in the order the palette shows them. */
export const voicePalette: readonly number[] = [
  0xff848282, 0xffff766a, 0xff79b3df, 0xff489cff, 0xff6bcf7f, 0xffffffff, 0xff4ecdc4, 0xffffaea7, 0xff6992d6, 0xffa7ffeb, 0xffffcc02,
  0xffff6ec7, 0xffb39ddb, 0xfff8bbd9, 0xff81c784, 0xffffe286, 0xffbde1ff, 0xffffab91, 0xff7986cb, 0xffa1c181, 0xffe57373, 0xffffae38,
  0xfff45289, 0xffff6b3d, 0xffba68c8, 0xff20cfbe, 0xffffea9b,
];

/** "#RRGGBB" in upper case: the 32-bit value in hexadecimal, padded to 8 digits, without its alpha. */
export function colorHexOf(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').slice(2).toUpperCase()}`;
}
