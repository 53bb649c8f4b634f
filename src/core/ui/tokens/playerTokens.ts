import { Easing } from 'react-native';

import { colors, withOpacity } from '@/core/ui/tokens/colors';

/** The song player's own colours, sizes (design units) and motion. */
export const playerTokens = {
  colors: {
    sheet: colors.black,
    coverFallback: '#2A2A2A',
    publicCyan: '#31C3EC',
    track: withOpacity(colors.white, 0.2),
    chip: withOpacity(colors.white, 0.12),
    chipBorder: withOpacity(colors.white, 0.18),
    indicatorIdle: withOpacity(colors.white, 0.35),
    lyricsPanel: colors.darkSurface,
    coverShade: [withOpacity(colors.black, 0), withOpacity(colors.black, 0.55), colors.black] as const,
    mashupShade: withOpacity(colors.black, 0.45),
    miniPlayer: colors.darkSurface,
    miniPlayerTrack: withOpacity(colors.white, 0.15),
    controlButton: withOpacity(colors.white, 0.1),
  },
  sizes: {
    libraryTopArea: 470,
    publicCoverFraction: 0.52,
    closeButton: 40,
    playButton: 68,
    publicPlayButton: 76,
    skipButton: 48,
    likeButton: 40,
    thumb: 14,
    trackHeight: 4,
    indicatorLong: 22,
    indicatorShort: 8,
    indicatorHeight: 4,
    stamp: 84,
    miniCover: 48,
    miniHeight: 68,
    miniStrip: 2,
    sheetRadius: 24,
    wideScreenSide: 600,
  },
  motion: {
    fadeMs: 300,
    indicatorMs: 300,
    progressMs: 300,
    carouselMs: 400,
    carouselCurve: Easing.bezier(0.42, 0, 0.58, 1),
    miniMoveMs: 300,
    miniMoveCurve: Easing.bezier(0.175, 0.885, 0.32, 1.275),
    sheetEnterMs: 250,
  },
  /** The sheet closes once dragged down to this share of its height. */
  sheetMinExtent: 0.4,
  streamingOpacity: 0.3,
  disabledChipOpacity: 0.4,
} as const;
