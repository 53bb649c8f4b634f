import type { UseTextAreaGrowth } from './types';

// A native multi-line field grows with its text between its min and max heights by itself.
export const useTextAreaGrowth: UseTextAreaGrowth = () => {};
