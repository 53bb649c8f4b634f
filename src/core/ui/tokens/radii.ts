/** Corner radii and a few recurring heights, in design units; callers scale them with r() or h(). */
export const radii = {
  dialogPanel: 24,
  dialogButton: 24,
  toastPanel: 14,
  /** Unscaled. */
  coachBubble: 16,
  switchTrack: 20,
  gradientButton: 28,
  appButton: 100,
  pill: 999,
  songRankTile: 16,
  cover: 12,
  glassButton: 36,
  videoPromoPanel: 26,
  videoPromoButton: 40,
  togglePanel: 12,
} as const;

export const heights = {
  dialogButton: 48,
  appButton: 54,
  gradientButton: 56,
  /** The shared screen header (main app bar, explore and song leaderboard headers). */
  screenHeader: 56,
  musicVideoDetailsHeader: 60,
  tallFeatureHeader: 76,
} as const;

/** Touch targets are never smaller than this, in points, whatever the scale. */
export const minTouchTarget = 44;
