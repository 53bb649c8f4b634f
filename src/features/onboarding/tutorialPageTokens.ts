import { colors, withOpacity } from '@/core/ui/tokens/colors';

/** Sizes (design units) and colours of the first-song tutorial's pictures. */
export const tutorialPageTokens = {
  mockFill: '#1E1E1E',
  mockBorder: '#3A3A3A',
  mockText: '#BDBDBD',
  explanation: '#BDBDBD',
  chipGreyStart: '#4A4A4A',
  chipGreyEnd: '#2A2A2A',
  tileDim: withOpacity(colors.black, 0.4),
  tileDimSelected: withOpacity(colors.black, 0.15),
  pillHeight: 36,
  promptBoxHeight: 120,
  tileWidth: 86,
  tileHeight: 64,
  voiceButton: 84,
  chipHeight: 36,
} as const;
