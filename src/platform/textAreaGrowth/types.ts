import type { RefObject } from 'react';

/** Sizes a multi-line field to its text between two heights, where the platform does not. */
export type UseTextAreaGrowth = (field: RefObject<unknown>, text: string, minHeight: number, maxHeight: number) => void;
