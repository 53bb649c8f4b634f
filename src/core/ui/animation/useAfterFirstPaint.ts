import { useEffect, useState } from 'react';

import { frameScheduler } from '@/core/frame/frameScheduler';

/**
 * False in a view's first build, true from the task after its first frame was drawn: for parts that
 * are not on screen yet (off-screen cards, content below the fold), so they stay out of the first paint.
 * Not `enabled`, it is true at once.
 */
export function useAfterFirstPaint(enabled = true): boolean {
  const [painted, setPainted] = useState(!enabled);
  useEffect(() => {
    if (painted) return;
    let alive = true;
    frameScheduler.addPostFrameCallback(() => {
      if (alive) setPainted(true);
    });
    return () => {
      alive = false;
    };
  }, [painted]);
  return painted;
}
