import { useEffect, useState } from 'react';

import { frameScheduler } from '@/core/frameScheduler';

/**
 * False on the first build and true once the frame that shows it has been drawn: what is not in view
 * yet (an off-screen page, a hidden section) waits for it, so it stays out of the first paint.
 */
export function useAfterFirstPaint(enabled = true): boolean {
  const [painted, setPainted] = useState(!enabled);
  useEffect(() => {
    if (painted) return;
    let live = true;
    frameScheduler.addPostFrameCallback(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [painted]);
  return painted;
}
