let firstFrameCallback: (() => void) | undefined;

/** Registers what runs once the root's first frame is on screen. */
export function setFirstFrameCallback(callback: () => void): void {
  firstFrameCallback = callback;
}

export function onFirstFrame(): void {
  const callback = firstFrameCallback;
  firstFrameCallback = undefined;
  callback?.();
}
