/**
 * Tracks whether React is rendering (our "build phase") and runs callbacks at the end of the frame.
 * Stores must never notify React during render; they defer through here instead.
 */
let renderDepth = 0;

export const frameScheduler = {
  beginBuild(): void {
    renderDepth += 1;
  },
  endBuild(): void {
    renderDepth = Math.max(0, renderDepth - 1);
  },
  isBuilding(): boolean {
    return renderDepth > 0;
  },
  /** Runs the callback when the next frame starts, before it is drawn. */
  addFrameCallback(callback: () => void): void {
    const raf = globalThis.requestAnimationFrame as ((cb: () => void) => number) | undefined;
    if (raf) raf(() => callback());
    else setTimeout(callback, 0);
  },
  /**
   * Runs the callback after the current frame has been drawn: a frame callback runs before that
   * frame's paint, so the callback waits for the task after it.
   */
  addPostFrameCallback(callback: () => void): void {
    frameScheduler.addFrameCallback(() => setTimeout(callback, 0));
  },
  /** Runs a render-phase body with the build flag set; used by views that read controllers. */
  duringBuild<T>(body: () => T): T {
    renderDepth += 1;
    try {
      return body();
    } finally {
      renderDepth -= 1;
    }
  },
};

/** Resolves after the next frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => frameScheduler.addPostFrameCallback(resolve));
}
