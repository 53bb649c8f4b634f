/** Sizes (design units) and colours of the update dialog. */
export const updateDialogTokens = {
  panel: '#161616',
  message: '#DDDDDD',
  backdropFadeMs: 200,
  margin: 24,
  padding: 24,
  radius: 24,
  icon: 60,
  closeIcon: 24,
  closeButton: 36,
  buttonHeight: 48,
} as const;
