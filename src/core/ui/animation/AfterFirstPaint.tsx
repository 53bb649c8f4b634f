import type { ReactNode } from 'react';

import { useAfterFirstPaint } from '@/core/ui/animation/useAfterFirstPaint';

/**
 * Shows its children from the task after the first frame was drawn: content below the fold of a view
 * that rises into place stays out of the frame that answers the tap. Only this part redraws for it.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  return useAfterFirstPaint() ? children : null;
}
