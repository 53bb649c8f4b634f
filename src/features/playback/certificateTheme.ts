/*
 * A fixed table of colours, dimensions and a name length, built once at import; `as const` makes
 * its entries readonly to the compiler.
 */
import { colors as kit, withOpacity } from '@/core/ui/tokens/colors';

const cream = '#FAF8F3';
/**
 * Feeds both `ink` and `inkSoft`, the latter at 0.87 opacity, so one edit moves both.
 */
const ink = kit.black;

/** Colours and sizes (design units) of the song certificate and its screen. */
export const certificateTheme = {
  colors: {
    cream,
    ink,
    inkSoft: withOpacity(ink, 0.87),
    screen: kit.black,
    label: kit.white,
    field: kit.cardSurface,
    hint: kit.secondaryText,
    plainButton: kit.greySurface,
    plainLabel: kit.white,
  },
  sizes: {
    radius: 12,
    margin: 28,
    backdropLogo: 250,
    signatureWidth: 258,
    signatureHeight: 50,
    signatureFont: 32,
    screenPadding: 16,
    fieldHeight: 52,
    fieldRadius: 14,
    buttonHeight: 52,
    buttonRadius: 26,
    gap: 12,
  },
  nameMaxLength: 30,
} as const;
