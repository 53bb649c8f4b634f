import { colors, withOpacity } from '@/core/ui/tokens/colors';

/** The light band of the skeleton placeholders: transparent, faint white, brighter white, faint white, transparent. */
export const skeletonBand = {
  colors: [
    withOpacity(colors.white, 0),
    withOpacity(colors.white, 0.08),
    withOpacity(colors.white, 0.18),
    withOpacity(colors.white, 0.08),
    withOpacity(colors.white, 0),
  ],
  stops: [0, 0.2, 0.5, 0.8, 1],
} as const;

/** The band is half as wide as its block. */
export function skeletonBandWidth(blockWidth: number): number {
  return blockWidth / 2;
}

/** Where the band's left edge stands at progress t in a block `width` wide: wholly outside at 0 and 1. */
export function skeletonBandLeft(t: number, width: number): number {
  const band = skeletonBandWidth(width);
  return t * (width + band) - band;
}
