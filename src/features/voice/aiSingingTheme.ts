import { colors, withOpacity } from '@/core/ui/tokens/colors';

/** Colours, sizes and durations of the AI singing screen, drawn from the kit's palette. */
export const aiSingingTheme = {
  colors: {
    card: colors.cardSurface,
    border: colors.white12,
    focusedBorder: withOpacity(colors.white, 0.45),
    track: colors.darkSurface,
    hint: colors.secondaryText,
    counter: colors.secondaryText,
    inactiveButton: colors.greySurface,
    deleteRed: colors.errorRed,
    /** A voice whose colour text cannot be read. */
    voiceFallback: '#2B2830',
    chipFrom: withOpacity(colors.white, 0.1),
    chipTo: withOpacity(colors.white, 0.02),
    dimmed: 0.4,
  },
  /** Design units. */
  sizes: {
    screenPadding: 16,
    gap: 16,
    tabsHeight: 48,
    pagesHeight: 250,
    cardRadius: 16,
    pickerHeight: 115,
    voiceCircle: 80,
    voiceGap: 10,
    badge: 24,
    createButtonHeight: 50,
    lineHeight: 20,
  },
  /** Milliseconds. */
  durations: {
    tabSlide: 250,
    coachStartDelay: 500,
    coachTabSwitch: 300,
    coachScroll: 380,
  },
  /** Where a coached target is placed, as a share of the viewport's height. */
  coachScrollAnchor: 0.45,
} as const;
