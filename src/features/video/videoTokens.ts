import type { AiVideoFlowType } from '@/core/data/AiVideoFlowType';
import { colors, withOpacity } from '@/core/ui/tokens/colors';

/** The ARGB seed as a CSS colour at the given opacity. */
export function seedColor(seed: number, opacity = 1): string {
  const rgb = (seed & 0xffffff).toString(16).padStart(6, '0');
  return withOpacity(`#${rgb.toUpperCase()}`, opacity);
}

/** The full-bleed picture of each type, on its card and behind its landing screen. */
export const typePictures: Record<AiVideoFlowType, number> = {
  fullVideo: require('../../../assets/images/ai_video/video_background.png'),
  viralShortVideo: require('../../../assets/images/ai_video/short_background.png'),
  lipSync: require('../../../assets/images/ai_video/lip_background.png'),
};

export const musicListBackground: number = require('../../../assets/images/ai_video/music_list_background.jpg');
export const emptyListImage: number = require('../../../assets/images/ai_video/empty_list_image.png');

export const videoTokens = {
  chip: colors.accentOrange,
  cardHeight: 160,
  cardRadius: 24,
  cardGap: 10,
  clipFadeMs: 250,
  /** The details screen's sharing row coming and going with publishing. */
  sharingRowRevealMs: 260,
  headingEntrance: { baseDelayMs: 0, stepMs: 70 },
  cardEntrance: { baseDelayMs: 80, stepMs: 70 },
  cardShade: withOpacity(colors.black, 0.9),
  faintIcon: withOpacity(colors.white, 0.18),
} as const;

/** Colours of the character set-up and the loading screen. */
export const characterSetupTokens = {
  progress: colors.accentOrange,
  removeButton: '#E23A2F',
  guideGood: '#4FD964',
  guideAvoid: '#FF4D4F',
  badge: '#D9D9D9',
  fieldOutline: withOpacity(colors.white, 0.05),
  fieldOutlineFocused: withOpacity(colors.white, 0.15),
  handle: withOpacity(colors.white, 0.28),
  shade: withOpacity(colors.black, 0.45),
  stageText: withOpacity(colors.white, 0.9),
} as const;

/** The trim screen's waveform, window and playhead. */
export const trimTokens = {
  window: '#E8E8E8',
  barsPanel: '#141414',
  windowPanel: '#1C1C1C',
  playhead: '#FFD60A',
  bar: withOpacity(colors.white, 0.35),
  playEnabled: colors.greySurface,
  playDisabled: colors.darkSurface,
  coverPlaceholder: colors.darkSurface,
  coverIcon: colors.softText,
} as const;

export const mysteryIcon: number = require('../../../assets/icons/general/mystery.svg');

