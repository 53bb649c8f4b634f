/** Sizes (design units) and colours of the first-song popups. */
export const firstSongPopupTokens = {
  panel: '#161616',
  body: '#BDBDBD',
  alert: '#FF3B30',
  width: 345,
  radius: 24,
  padding: 20,
  closeIcon: 20,
  closeButton: 36,
  animation: 140,
  picture: 120,
  buttonHeight: 48,
} as const;
