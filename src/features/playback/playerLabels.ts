/** Accessibility names of the player's icon-only controls (screen readers only; never drawn). */
export const playerLabels = {
  close: 'Close',
  play: 'Play',
  pause: 'Pause',
  previous: 'Previous',
  next: 'Next',
  like: 'Like',
} as const;
