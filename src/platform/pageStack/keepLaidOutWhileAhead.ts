import type { KeepLaidOutWhileAhead } from './types';

// A phone's stack hides a page built ahead as a screen of its own: nothing to keep.
export const keepLaidOutWhileAhead: KeepLaidOutWhileAhead = () => () => undefined;
