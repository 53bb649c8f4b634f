import { useLayoutEffect } from 'react';

import type { UseTextAreaGrowth } from './types';

/**
 * A textarea keeps the height it was given: after each change it is measured at its smallest height
 * and set to its content's height within the bounds, so it grows and shrinks with the text.
 */
export const useTextAreaGrowth: UseTextAreaGrowth = (field, text, minHeight, maxHeight) => {
  useLayoutEffect(() => {
    const element = field.current;
    if (!(element instanceof HTMLTextAreaElement)) return;
    // A field of fixed height needs no measuring, which would force a layout on every key.
    if (minHeight >= maxHeight) {
      if (element.style.height !== `${maxHeight}px`) element.style.height = `${maxHeight}px`;
      return;
    }
    element.style.height = `${minHeight}px`;
    const content = element.scrollHeight;
    element.style.height = `${Math.min(maxHeight, Math.max(minHeight, content))}px`;
  }, [field, text, minHeight, maxHeight]);
};
