import type { TouchGestureStyles } from './types';

// Native views get every touch they answer for; nothing to claim.
export const touchGestureStyles: TouchGestureStyles = { ownPan: {}, ownHorizontalPan: {} };
