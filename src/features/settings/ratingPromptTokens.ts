import { colors, withOpacity } from '@/core/ui/tokens/colors';

/** The colours and sizes of the rating dialogs, in design units. */
export const ratingPromptTokens = {
  likeGreen: '#34C759',
  dislikeRed: '#FF453A',
  iconSquare: withOpacity(colors.white, 0.12),
  cardWidth: 320,
  makeItRightWidth: 275,
  buttonHeight: 48,
  iconBox: 56,
  iconRadius: 14,
  makeItRightPicture: 60,
} as const;
