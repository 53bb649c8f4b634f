import type { ComponentRef, RefObject } from 'react';
import { Animated, type ScrollView, type View } from 'react-native';

import { curves } from '@/core/ui/tokens/motion';

export interface CoachScroller {
  /** Brings the view to its place in the viewport; resolves once the scroll has ended. */
  ensureVisible: (key: RefObject<ComponentRef<typeof View> | null>) => Promise<void>;
  onScroll: (y: number) => void;
  onLayout: (height: number) => void;
  /** Scrolls back to where the screen was before the tour's first scroll. */
  restore: () => Promise<void>;
  /** The view that frames the scroll view. */
  readonly frame: RefObject<ComponentRef<typeof View> | null>;
}

/**
 * Scrolls a screen so that a coached view sits at `anchor` (a share of the viewport's height) over
 * `durationMs`, ease-in-out; `host` is the view that frames the scroll view.
 */
export function createCoachScroller(
  scroll: RefObject<ComponentRef<typeof ScrollView> | null>,
  host: RefObject<ComponentRef<typeof View> | null>,
  { anchor, durationMs }: { anchor: number; durationMs: number },
): CoachScroller {
  const state = { offset: 0, viewport: 0, before: undefined as number | undefined };
  const animated = new Animated.Value(0);
  const scrollTo = (wanted: number) =>
    new Promise<void>((resolve) => {
      animated.setValue(state.offset);
      const id = animated.addListener(({ value }) => scroll.current?.scrollTo({ y: value, animated: false }));
      Animated.timing(animated, { toValue: wanted, duration: durationMs, easing: curves.easeInOut, useNativeDriver: false }).start(() => {
        animated.removeListener(id);
        resolve();
      });
    });
  return {
    frame: host,
    restore: () => {
      const before = state.before;
      state.before = undefined;
      if (before === undefined || !scroll.current || before === state.offset) return Promise.resolve();
      return scrollTo(before);
    },
    onScroll: (y) => {
      state.offset = y;
    },
    onLayout: (height) => {
      state.viewport = height;
    },
    ensureVisible: (key) =>
      new Promise<void>((resolve) => {
        const target = key.current;
        const frame = host.current;
        if (!target || !frame || !scroll.current) {
          resolve();
          return;
        }
        frame.measureInWindow((_x, frameY) => {
          target.measureInWindow((_tx, targetY, _w, targetHeight) => {
            const contentY = state.offset + (targetY - frameY);
            const wanted = Math.max(0, contentY - anchor * (state.viewport - targetHeight));
            state.before ??= state.offset;
            void scrollTo(wanted).then(resolve);
          });
        });
      }),
  };
}
