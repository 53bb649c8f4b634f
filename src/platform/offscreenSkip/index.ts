import type { OffscreenSkipStyle } from './types';

// Native lists only draw what is on screen already.
export const offscreenSkip: OffscreenSkipStyle = {};
