import { Easing } from 'react-native';

import { colors, withOpacity } from '@/core/ui/tokens/colors';

// Light enough to read at 4.5:1 on the grey rows.
const destructiveRed = '#FFB4B4';

/** Colours, sizes (design units) and motion of the song options and rename sheets. */
export const songOptionsTheme = {
  colors: {
    sheet: colors.darkSurface,
    card: colors.greySurface,
    title: colors.white,
    secondary: colors.secondaryText,
    icon: colors.softText,
    label: colors.white,
    destructive: destructiveRed,
    coverFallback: withOpacity(colors.white, 0.08),
    field: colors.cardSurface,
    applyButton: colors.white,
    applyLabel: colors.black,
    handle: colors.white22,
  },
  sizes: {
    sheetRadius: 24,
    padding: 16,
    cover: 56,
    coverRadius: 10,
    renameCover: 78,
    rowHeight: 52,
    rowRadius: 14,
    rowGap: 8,
    icon: 22,
    fallbackIcon: 28,
    fieldHeight: 52,
    fieldRadius: 14,
    applyHeight: 54,
    handleWidth: 40,
    handleHeight: 4,
  },
  disabledOpacity: 0.4,
  revealMs: 260,
  revealCurve: Easing.inOut(Easing.ease),
} as const;
