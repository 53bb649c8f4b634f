import { curves } from '@/core/ui/tokens/motion';

/** What the script box's scroll view offers. */
export interface ScrollTarget {
  scrollTo(options: { y: number; animated: boolean }): void;
}

const scrollMs = 300;

/** Drives the script box: jumps to the top, or glides one line down (300 ms, ease-out). */
export class PrompterScroll {
  private target: ScrollTarget | undefined;
  offset = 0;
  maxExtent = 0;
  private frame: number | undefined;

  get isAttached(): boolean {
    return this.target !== undefined;
  }

  attach(target: ScrollTarget | null): void {
    this.target = target ?? undefined;
  }

  /** The scroll view reports where it is (the user may scroll by hand) and how far it can go. */
  report(offset: number, contentHeight: number, viewportHeight: number): void {
    this.offset = offset;
    this.maxExtent = Math.max(0, contentHeight - viewportHeight);
  }

  jumpTo(y: number): void {
    this.cancel();
    if (!this.target) return;
    this.offset = y;
    this.target.scrollTo({ y, animated: false });
  }

  animateBy(delta: number): void {
    const target = this.target;
    if (!target) return;
    this.cancel();
    const from = this.offset;
    const to = Math.min(this.maxExtent, Math.max(0, from + delta));
    const raf = globalThis.requestAnimationFrame;
    if (!raf) {
      this.jumpTo(to);
      return;
    }
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / scrollMs);
      const y = from + (to - from) * curves.easeOut(t);
      this.offset = y;
      target.scrollTo({ y, animated: false });
      this.frame = t < 1 ? raf(step) : undefined;
    };
    this.frame = raf(step);
  }

  private cancel(): void {
    if (this.frame !== undefined) globalThis.cancelAnimationFrame?.(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.cancel();
    this.target = undefined;
  }
}
