import { curves } from '@/core/ui/tokens/motion';

/** What the eased scroll needs of a list: FlashList's ref and ScrollView both fit through a small adapter. */
export type OffsetScroller = (offset: number) => void;

/**
 * Scrolls from `from` to `to` over `durationMs` on the ease-in-out curve, one jump per animation frame.
 * Answers a cancel for a scroll superseded or a list going away.
 */
export function easeListScroll(scrollTo: OffsetScroller, from: number, to: number, durationMs: number): () => void {
  const start = Date.now();
  let frame = 0;
  const step = () => {
    const t = Math.min(1, (Date.now() - start) / durationMs);
    scrollTo(from + (to - from) * curves.easeInOut(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
