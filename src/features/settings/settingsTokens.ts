import { colors, withOpacity } from '@/core/ui/tokens/colors';

/** The settings screen's colours and sizes, in design units. */
export const settingsTokens = {
  card: colors.darkSurface,
  cardRadius: 16,
  tileHeight: 56,
  tileGap: 10,
  sideMargin: 16,
  rowText: withOpacity(colors.white, 0.8),
  checkBorder: withOpacity(colors.white, 0.3),
  checkSize: 20,
  flagSize: 24,
  shakeBorder: colors.greySurface,
  shakeGradient: [withOpacity(colors.greySurface, 0.45), colors.black] as const,
  shakePicture: 44,
  subjectMenuFadeMs: 300,
} as const;
