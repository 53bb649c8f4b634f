import type { OffscreenSkipStyle } from './types';

// The browser skips style, layout and paint of the box's content while it is away from the viewport.
export const offscreenSkip = { contentVisibility: 'auto' } as unknown as OffscreenSkipStyle;
