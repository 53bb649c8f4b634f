/*
 * Keeps a piece of content just above a target view elsewhere on the screen. After each render an
 * effect waits for the frame to end, measures the target and the overlay in window coordinates and
 * stores the difference as the placement. A changed placement renders again and so measures again;
 * an unchanged one ends the cycle. Until both views can be measured, it retries frame after frame.
 */
import { type ComponentRef, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { frameScheduler } from '@/core/frame/frameScheduler';

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface AnchoredOverlayProps {
  /** The target view; found on screen once it has been laid out. */
  targetKey: RefObject<ComponentRef<typeof View> | null>;
  /** Space between the content's bottom edge and the target's top edge. */
  gap: number;
  padding?: Insets;
  child: ReactNode;
  testID?: string;
}

/**
 * Both values are relative to the overlay, so the content stays right when the overlay does not
 * start at the window's top.
 */
interface Placement {
  overlayHeight: number;
  targetTop: number;
}

/**
 * Resolves to undefined instead of rejecting when there is no view to measure, which the caller
 * takes as a reason to try again.
 */
function measure(view: ComponentRef<typeof View> | null): Promise<{ y: number; height: number } | undefined> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') {
      resolve(undefined);
      return;
    }
    view.measureInWindow((_x: number, y: number, _width: number, height: number) => resolve({ y, height }));
  });
}

/**
 * Places its content centred across the overlay, right above the target. It measures after each frame,
 * shows nothing until the target has been laid out, and follows a target that moves.
 */
export function AnchoredOverlay({ targetKey, gap, padding, child, testID = 'anchored-overlay' }: AnchoredOverlayProps) {
  const own = useRef<ComponentRef<typeof View>>(null);
  const [placement, setPlacement] = useState<Placement | undefined>(undefined);
  const mounted = useRef(true);

  // There is no dependency list on purpose of re-measuring after every render. The cleanup also
  // runs before each new run, which is why the flag is set back to true first.
  useEffect(() => {
    mounted.current = true;
    let waiting = false;
    const locate = () => {
      if (!mounted.current || waiting) return;
      waiting = true;
      frameScheduler.addPostFrameCallback(() => {
        // Cleared before measuring, so that the retry below can schedule another frame.
        waiting = false;
        if (!mounted.current) return;
        void Promise.all([measure(targetKey.current), measure(own.current)]).then(([target, overlay]) => {
          if (!mounted.current) return;
          if (!target || !overlay) {
            setPlacement(undefined);
            // Needed because setting undefined over undefined causes no render, so the effect
            // would not run again by itself.
            locate();
            return;
          }
          const next = { overlayHeight: overlay.height, targetTop: target.y - overlay.y };
          // Returning the previous object lets React skip the update. A fresh but equal object
          // would render, rerun the effect and measure again without end.
          setPlacement((previous) =>
            previous && previous.overlayHeight === next.overlayHeight && previous.targetTop === next.targetTop
              ? previous
              : next,
          );
        });
      });
    };
    locate();
    return () => {
      mounted.current = false;
    };
  });

  const visible =
    placement !== undefined && placement.overlayHeight > 0 && Number.isFinite(placement.targetTop)
      ? placement
      : undefined;
  // Anchored by its bottom edge, so the content's own height need not be known. With an overlay
  // 800 high, a target top at 300 and a gap of 5, bottom is 505 and the content ends at 295.
  const place: ViewStyle | undefined = visible
    ? { bottom: visible.overlayHeight - visible.targetTop + gap }
    : undefined;
  return (
    <View ref={own} testID={testID} style={StyleSheet.absoluteFill} pointerEvents="box-none" collapsable={false}>
      {place ? (
        <View style={[styles.content, place]} pointerEvents="box-none">
          <View
            style={{
              paddingLeft: padding?.left,
              paddingTop: padding?.top,
              paddingRight: padding?.right,
              paddingBottom: padding?.bottom,
            }}
          >
            {child}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
