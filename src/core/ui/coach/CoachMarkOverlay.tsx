import { type ComponentRef, type ReactElement, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { frameScheduler } from '@/core/frame/frameScheduler';
import { insertOverlayEntry, type OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { useModalFocus } from '@/platform/accessibility';

import { AnchoredOverlay, type Insets } from './AnchoredOverlay';
import type { CoachBubbleProps } from './CoachBubble';

/** One highlighted view of a tour. */
export interface CoachMarkTargetSpec {
  /** The target's name, handed back to the step callback. */
  readonly identify: string;
  readonly keyTarget: RefObject<ComponentRef<typeof View> | null>;
  /** Corner radius of the highlight. */
  readonly radius: number;
  /** Space between the view and the highlight's edge. */
  readonly paddingFocus?: number;
  /** What is drawn for the step, usually from `buildCoachMarkTarget`. */
  readonly content: ReactNode;
  /** What a screen reader reads for the step: the bubble's text. */
  readonly label: string;
}

export interface CoachMarkOverlayConfig {
  readonly targets: readonly CoachMarkTargetSpec[];
  /** Runs before a target is shown, and is waited for. */
  readonly onStep?: (target: CoachMarkTargetSpec) => void | Promise<void>;
  readonly onFinish: () => void;
  /** Answers whether the tour may close. */
  readonly onSkip: () => boolean;
  readonly skipLabel: string;
  /** The view whose bottom edge the skip button sits above (the screen's, clear of the tab bar); the window's when none. */
  readonly skipFrame?: RefObject<ComponentRef<typeof View> | null>;
}

const defaultHighlightMargin = 10;
const focusMoveMs = 600;

interface Hole {
  x: number;
  y: number;
  width: number;
  height: number;
}

function measure(view: ComponentRef<typeof View> | null): Promise<Hole | undefined> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') {
      resolve(undefined);
      return;
    }
    view.measureInWindow((x, y, width, height) => resolve(width > 0 || height > 0 ? { x, y, width, height } : undefined));
  });
}

function roundedRect({ x, y, width, height }: Hole, radius: number): string {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  return (
    `M${x + r},${y} H${x + width - r} A${r},${r} 0 0 1 ${x + width},${y + r} V${y + height - r} ` +
    `A${r},${r} 0 0 1 ${x + width - r},${y + height} H${x + r} A${r},${r} 0 0 1 ${x},${y + height - r} ` +
    `V${y + r} A${r},${r} 0 0 1 ${x + r},${y} Z`
  );
}

/** Builds the step content: the bubble right above the target, across the screen. */
export function buildCoachMarkTarget(
  targetKey: RefObject<ComponentRef<typeof View> | null>,
  bubble: ReactElement<CoachBubbleProps>,
  padding: Insets = { left: 12, top: 0, right: 12, bottom: 0 },
): ReactNode {
  return <CoachTargetContent targetKey={targetKey} bubble={bubble} padding={padding} />;
}

function CoachTargetContent({ targetKey, bubble, padding }: { targetKey: RefObject<ComponentRef<typeof View> | null>; bubble: ReactNode; padding: Insets }) {
  const s = useScale();
  return <AnchoredOverlay targetKey={targetKey} gap={5 * Math.min(s.w(1), s.h(1))} padding={padding} child={bubble} />;
}

function CoachMarkOverlay({ config, handle }: { config: CoachMarkOverlayConfig; handle: OverlayHandle }) {
  const s = useScale();
  const window = useWindowDimensions();
  const [index, setIndex] = useState(-1);
  const [hole, setHole] = useState<Hole | undefined>(undefined);
  const busy = useRef(false);
  const alive = useRef(true);
  const target = index >= 0 ? config.targets[index] : undefined;
  const [frameBottom, setFrameBottom] = useState(0);
  // The tour covers the screen: assistive tools keep to it until it ends.
  const frame = useRef<ComponentRef<typeof View>>(null);
  useModalFocus(frame);
  useEffect(() => {
    void measure(config.skipFrame?.current ?? null).then((frame) => {
      if (frame && alive.current) setFrameBottom(Math.max(0, window.height - (frame.y + frame.height)));
    });
  }, [config.skipFrame, window.height]);

  const show = async (next: number) => {
    const spec = config.targets[next];
    if (!spec) {
      handle.close();
      config.onFinish();
      return;
    }
    busy.current = true;
    try {
      await config.onStep?.(spec);
    } catch (error) {
      console.log(`CoachMarkOverlay: step ${spec.identify} failed – ${String(error)}`);
    }
    if (!alive.current) return;
    busy.current = false;
    setHole(undefined);
    setIndex(next);
  };

  useEffect(() => {
    alive.current = true;
    void show(0);
    return () => {
      alive.current = false;
    };
    // Starts once; the steps follow the taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Follows the target while it moves (the screen scrolls it into view).
  useEffect(() => {
    if (!target) return;
    let stopped = false;
    const startedAt = Date.now();
    const follow = () => {
      if (stopped) return;
      void measure(target.keyTarget.current).then((found) => {
        if (stopped) return;
        setHole((previous) =>
          previous && found && previous.x === found.x && previous.y === found.y && previous.width === found.width && previous.height === found.height
            ? previous
            : found,
        );
        if (Date.now() - startedAt < focusMoveMs || !found) frameScheduler.addPostFrameCallback(follow);
      });
    };
    follow();
    return () => {
      stopped = true;
    };
  }, [target]);

  const advance = () => {
    if (busy.current || index < 0) return;
    void show(index + 1);
  };
  const skip = () => {
    if (config.onSkip()) handle.close();
  };

  const margin = target?.paddingFocus ?? defaultHighlightMargin;
  const cut = hole
    ? { x: hole.x - margin, y: hole.y - margin, width: hole.width + margin * 2, height: hole.height + margin * 2 }
    : undefined;
  const outer = `M0,0 H${window.width} V${window.height} H0 Z`;
  return (
    <View
      ref={frame}
      testID="coach-mark-overlay"
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={target?.label}
      style={StyleSheet.absoluteFill}
    >
      <Pressable
        testID="coach-mark-overlay:next"
        accessibilityRole="button"
        // Named by the bubble it holds once that is drawn.
        accessibilityLabel={target && hole ? undefined : target?.label}
        onPress={advance}
        style={StyleSheet.absoluteFill}
      >
        <Svg width={window.width} height={window.height}>
          <Path d={cut && target ? `${outer} ${roundedRect(cut, target.radius)}` : outer} fill={colors.black} fillOpacity={0.8} fillRule="evenodd" />
        </Svg>
        {target && hole ? (
          <View style={StyleSheet.absoluteFill} testID={`coach-mark-step:${target.identify}`}>
            {target.content}
          </View>
        ) : null}
      </Pressable>
      <Pressable
        testID="coach-mark-overlay:skip"
        accessibilityRole="button"
        accessibilityLabel={config.skipLabel}
        onPress={skip}
        style={[styles.skip, { right: s.w(16), bottom: frameBottom + s.h(32) }]}
      >
        <Text style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.white })}>{config.skipLabel}</Text>
      </Pressable>
    </View>
  );
}

/** A scheduled tour; closing it drops it without running its callbacks. */
export interface ScheduledCoachMarks {
  close(): void;
}

/** Shows a tour over the root overlay after the current frame; a tap moves to the next target. */
export function scheduleCoachMarks(config: CoachMarkOverlayConfig): ScheduledCoachMarks {
  let closed = false;
  let handle: OverlayHandle | undefined;
  frameScheduler.addPostFrameCallback(() => {
    if (closed) return;
    handle = insertOverlayEntry((own) => <CoachMarkOverlay config={config} handle={own} />, { kind: 'route', closesOnBack: false });
  });
  return {
    close() {
      closed = true;
      handle?.close();
    },
  };
}

const styles = StyleSheet.create({
  skip: { position: 'absolute', padding: 8 },
});
