import { Easing } from 'react-native';

import { colors, withOpacity } from '@/core/ui/tokens/colors';

const failureRed = '#8A2D31';

/** Colours, sizes (design units) and motion of the library's song lists, drawn from the kit's palette. */
export const libraryTheme = {
  colors: {
    rowTitle: colors.white,
    secondary: colors.secondaryText,
    iconIdle: colors.secondaryText,
    iconActive: colors.white,
    /** The frame and fill of a failed song's tile. */
    failureFrame: withOpacity(failureRed, 0.3),
    failureFill: withOpacity(failureRed, 0.25),
    failureIcon: colors.errorRed,
    /** The faint brand fill of a processing tile and of a Sonavia+ card. */
    brandFill: [colors.brandOrange15, colors.brandYellow15] as const,
    processingPanel: colors.darkSurface,
    coverFallback: colors.cardSurface,
    shimmerBase: colors.darkSurface,
    chipFill: colors.black,
    spinner: colors.white38,
    background: colors.black,
  },
  sizes: {
    screenPadding: 16,
    cover: 64,
    coverRadius: 12,
    rowPaddingVertical: 8,
    rowGap: 12,
    cardRadius: 16,
    cardPadding: 8,
    iconButton: 24,
    processingPanel: 64,
    processingPicture: 44,
    sonaviaPlusGapFirst: 18,
    sonaviaPlusGap: 6,
    badgeRise: 12,
    badgeIcon: 12,
    chipHeight: 36,
    chipRadius: 18,
    chipGap: 8,
    chipPaddingHorizontal: 16,
    headerPaddingVertical: 12,
    listEndGap: 16,
    listEndGapWithPlayer: 80,
    miniPlayerGap: 20,
    emptyPictureWidth: 177,
    emptyPictureHeight: 154,
    emptyGap: 42,
    skeletonLineWide: 14,
    skeletonLineShortWidth: 120,
    skeletonLineShort: 12,
    processingCardPicture: 100,
    processingCardRadius: 20,
    /** The music-video grid: between a column's cards, half the space between the columns, below the grid. */
    videoCardGap: 10,
    videoColumnHalfGap: 5,
    videoGridEndGap: 32,
    videoLoadingMoreHeight: 180,
  },
  /** Milliseconds. */
  durations: {
    statusTextCycle: 3000,
    statusTextSwap: 500,
    statusTextResize: 300,
    listSwitch: 300,
    processingCardTurn: 4000,
  },
  curves: {
    easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  },
} as const;
