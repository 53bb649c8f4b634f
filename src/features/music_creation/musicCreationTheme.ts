import { colors, withOpacity } from '@/core/ui/tokens/colors';

/** Colours, sizes and durations of the music creation screens, all drawn from the kit's palette. */
export const musicCreationTheme = {
  colors: {
    card: colors.cardSurface,
    sheet: colors.darkSurface,
    chip: colors.greySurface,
    fieldFill: withOpacity(colors.white, 0.06),
    border: colors.white12,
    focusedBorder: withOpacity(colors.white, 0.45),
    hint: colors.secondaryText,
    mutedIcon: colors.white38,
    switchOff: colors.photoPreviewButton,
    switchOn: colors.brandOrange,
    barrier: colors.black54,
  },
  /** Design units. */
  sizes: {
    screenPadding: 16,
    cardRadius: 16,
    chipRadius: 10,
    sheetRadius: 28,
    gap: 12,
    smallGap: 8,
    styleCard: 92,
    pickerGap: 10,
    badge: 22,
    tabBarHeight: 48,
    createButtonHeight: 56,
    fieldMinHeight: 56,
    lineHeight: 20,
    iconSize: 20,
    flagSize: 28,
    checkBox: 22,
    photoHeight: 220,
    uploadImageHeight: 120,
  },
  /** Milliseconds. */
  /** Where a coached target is placed, as a share of the viewport's height. */
  coachScrollAnchor: 0.45,
  durations: {
    coachStartAfter: 3000,
    coachDelay: 500,
    coachTabSwitch: 280,
    coachScroll: 380,
    tabSlide: 250,
    createFade: 250,
    photoCrossFade: 300,
    sheetSlide: 250,
  },
  sheetMaxHeightShare: 0.9,
  languageListHeightShare: 0.55,
} as const;
