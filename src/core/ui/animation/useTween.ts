import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { EasingFunction } from 'react-native';

import { frameScheduler } from '@/core/frame/frameScheduler';

interface Motion {
  readonly from: number;
  readonly to: number;
  readonly begin: number;
  readonly duration: number;
}

// A go() to another tab rebuilds the shell page, bar included; remembered motions carry on where
// the old bar left them instead of starting over.
const remembered = new Map<string, Motion>();

function progressOf(motion: Motion, now: number): number {
  return motion.duration <= 0 ? 1 : Math.min(1, Math.max(0, (now - motion.begin) / motion.duration));
}

// One frame callback for every running motion: their updates in a frame make one render, not one each.
const frameListeners = new Set<() => void>();
let pendingFrame: number | undefined;

function runFrame(): void {
  pendingFrame = undefined;
  for (const listener of [...frameListeners]) listener();
  if (frameListeners.size > 0) pendingFrame ??= globalThis.requestAnimationFrame(runFrame);
}

function onEveryFrame(listener: () => void): () => void {
  // A frame asked for while nothing listened may never come (timers replaced in tests): ask again.
  if (frameListeners.size === 0 && pendingFrame !== undefined) globalThis.cancelAnimationFrame(pendingFrame);
  if (frameListeners.size === 0 || pendingFrame === undefined) pendingFrame = globalThis.requestAnimationFrame(runFrame);
  frameListeners.add(listener);
  return () => {
    frameListeners.delete(listener);
    if (frameListeners.size > 0 || pendingFrame === undefined) return;
    globalThis.cancelAnimationFrame(pendingFrame);
    pendingFrame = undefined;
  };
}

/**
 * Renders the caller on every frame until the given time. A frame's motion is drawn in that frame: a
 * store change renders at once, where a state change would render in a task after the frame's paint
 * and so show a frame late. The first step follows the paint of the change that started the motion,
 * which that frame then shows without waiting for it. The count of frames is the caller's own, so a
 * render of it at rest never reads as torn by another motion's frames.
 */
function useFramesUntil(endTime: number): void {
  const frames = useRef(0);
  const subscribe = useCallback(
    (notify: () => void) => {
      if (Date.now() >= endTime) return () => {};
      let stop: (() => void) | undefined;
      let ended = false;
      frameScheduler.addPostFrameCallback(() => {
        if (ended) return;
        stop = onEveryFrame(() => {
          frames.current += 1;
          notify();
          if (Date.now() >= endTime) stop?.();
        });
      });
      return () => {
        ended = true;
        stop?.();
      };
    },
    [endTime],
  );
  const framesSoFar = useCallback(() => frames.current, []);
  useSyncExternalStore(subscribe, framesSoFar, framesSoFar);
}

/**
 * A number moving to its target over the duration on the curve. A new target starts from wherever
 * the value is; with a memory key the motion outlives the view that drew it.
 */
export function useTween(
  target: number,
  duration: number,
  easing: EasingFunction,
  { memoryKey, initial }: { memoryKey?: string; initial?: number } = {},
): number {
  const motion = useRef<Motion | undefined>(undefined);
  if (!motion.current) {
    const start = initial ?? target;
    motion.current = (memoryKey ? remembered.get(memoryKey) : undefined) ?? { from: start, to: start, begin: 0, duration };
  }
  const now = Date.now();
  if (motion.current.to !== target) {
    const current = motion.current;
    const value = current.from + (current.to - current.from) * easing(progressOf(current, now));
    motion.current = { from: value, to: target, begin: now, duration };
  }
  if (memoryKey) remembered.set(memoryKey, motion.current);
  useFramesUntil(motion.current.begin + motion.current.duration);
  const { from, to } = motion.current;
  return from + (to - from) * easing(progressOf(motion.current, Date.now()));
}

/** A switch between values: the one shown, the one leaving, and how far the change has come (0 to 1). */
export function useSwitch<T>(value: T, duration: number, memoryKey: string): { current: T; previous: T | undefined; progress: number } {
  const state = useRef<{ current: T; previous: T | undefined; begin: number } | undefined>(undefined);
  if (!state.current) {
    state.current = (switches.get(memoryKey) as typeof state.current) ?? { current: value, previous: undefined, begin: 0 };
  }
  if (state.current.current !== value) {
    state.current = { current: value, previous: state.current.current, begin: Date.now() };
  }
  switches.set(memoryKey, state.current);
  useFramesUntil(state.current.begin + duration);
  const progress = duration <= 0 ? 1 : Math.min(1, (Date.now() - state.current.begin) / duration);
  return { current: state.current.current, previous: progress < 1 ? state.current.previous : undefined, progress };
}

const switches = new Map<string, unknown>();
