import { colors, withOpacity } from '@/core/ui/tokens/colors';

/** The colours of the shared tiles, sheets, camera and profile views that the kit's palette lacks. */
export const sharedColors = {
  /** Torch icon while the torch is on. */
  torchOn: '#FFEB3B',
  cameraButton: withOpacity(colors.black, 0.5),
  captureButtonFill: withOpacity(colors.white, 0.2),
  /** The photo sheet's handle. */
  sheetHandle: '#E0E0E0',
  avatarBackground: '#EAEAEA',
  usernameField: '#141418',
  /** Validation errors of text fields. */
  fieldError: '#F44336',
  statPill: withOpacity(colors.greySurface, 0.55),
  titleFieldFrameTop: withOpacity(colors.secondaryText, 0.3),
  titleFieldFrameBottom: withOpacity(colors.greySurface, 0.5),
  glowOrange45: withOpacity(colors.accentOrange, 0.45),
  glowOrange35: withOpacity(colors.accentOrange, 0.35),
  cardBorder: '#202020',
} as const;
