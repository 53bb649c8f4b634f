import { type ComponentRef, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAfterFirstPaint } from '@/core/ui/animation/useAfterFirstPaint';
import { curves } from '@/core/ui/tokens/motion';
import { touchGestureStyles } from '@/platform/touchGestures';

import type { PageController } from './PageController';

export interface PageViewProps {
  controller: PageController;
  pages: readonly ReactNode[];
  onPageChanged: (index: number) => void;
  /** Whether an up-down wheel pages too (for pages that do not scroll themselves). */
  verticalWheelPages?: boolean;
  /** Each page's share of the width; below 1 the neighbours show at the edges. */
  viewportFraction?: number;
  /** Pages shrink by this share per page of distance from the one in view. */
  pageScaleStep?: number;
  style?: ViewStyle;
  testID?: string;
  /**
   * The view's width when the caller knows it: the page in view shows in the first frame instead of
   * after a measurement, and the pages beside it are built once that frame is drawn.
   */
  knownWidth?: number;
}

const settleMs = 250;
const swipeShare = 0.2;
const flingSpeed = 0.3;
const wheelThreshold = 24;
const wheelLockMs = 450;

interface DomEvent {
  deltaX: number;
  deltaY: number;
  preventDefault(): void;
}

interface WheelTarget {
  addEventListener(type: 'wheel' | 'dragstart', listener: (event: DomEvent) => void): void;
  removeEventListener(type: 'wheel' | 'dragstart', listener: (event: DomEvent) => void): void;
}

/** Full-width pages side by side, snapping to one page, with clamped ends; swiped by touch or mouse, or by a wheel. */
export function PageView({
  controller,
  pages,
  onPageChanged,
  verticalWheelPages = false,
  viewportFraction = 1,
  pageScaleStep = 0,
  style,
  testID,
  knownWidth,
}: PageViewProps) {
  const known = knownWidth !== undefined && knownWidth > 0 ? knownWidth : 0;
  const [width, setWidth] = useState(known * viewportFraction);
  const [viewWidth, setViewWidth] = useState(known);
  const offset = useRef(new Animated.Value(-controller.page * known * viewportFraction)).current;
  const state = useRef({ width: known * viewportFraction, count: pages.length, start: 0, wheelAt: 0, onPageChanged });
  const allPages = useAfterFirstPaint(known > 0);
  state.current.count = pages.length;
  state.current.onPageChanged = onPageChanged;
  const host = useRef<ComponentRef<typeof View>>(null);

  const settle = useMemo(
    () => (wanted: number, durationMs: number, easing = curves.easeOut) => {
      const { width: pageWidth, count } = state.current;
      const target = Math.max(0, Math.min(count - 1, wanted));
      if (target !== controller.page) {
        controller.page = target;
        state.current.onPageChanged(target);
      }
      Animated.timing(offset, { toValue: -target * pageWidth, duration: durationMs, easing, useNativeDriver: false }).start();
    },
    [controller, offset],
  );

  useEffect(() => controller.attach({ animateTo: (index, durationMs, easing) => settle(index, durationMs, easing) }), [controller, settle]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderGrant: () => {
          offset.stopAnimation();
          state.current.start = -controller.page * state.current.width;
        },
        onPanResponderMove: (_event, gesture) => {
          const { start, width: pageWidth, count } = state.current;
          offset.setValue(Math.max(-(count - 1) * pageWidth, Math.min(0, start + gesture.dx)));
        },
        onPanResponderRelease: (_event, gesture) => {
          const share = state.current.width > 0 ? -gesture.dx / state.current.width : 0;
          let target = controller.page;
          if (share > swipeShare || gesture.vx < -flingSpeed) target += 1;
          else if (share < -swipeShare || gesture.vx > flingSpeed) target -= 1;
          settle(target, settleMs);
        },
        onPanResponderTerminate: () => settle(controller.page, settleMs),
      }),
    [controller, offset, settle],
  );

  // On web the host is a DOM element: a wheel or a trackpad swipe turns one page per gesture, and a mouse
  // drag over a picture pages instead of dragging the picture out.
  useEffect(() => {
    const node = host.current as unknown as Partial<WheelTarget> | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onDragStart = (event: DomEvent) => event.preventDefault();
    const onWheel = (event: DomEvent) => {
      const delta = Math.abs(event.deltaX) >= Math.abs(event.deltaY) ? event.deltaX : verticalWheelPages ? event.deltaY : 0;
      if (Math.abs(delta) < wheelThreshold) return;
      const now = Date.now();
      if (now - state.current.wheelAt < wheelLockMs) return;
      state.current.wheelAt = now;
      settle(controller.page + (delta > 0 ? 1 : -1), settleMs);
    };
    node.addEventListener('wheel', onWheel);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener?.('wheel', onWheel);
      node.removeEventListener?.('dragstart', onDragStart);
    };
  }, [controller, settle, verticalWheelPages]);

  const onLayout = (event: LayoutChangeEvent) => {
    const whole = event.nativeEvent.layout.width;
    const next = whole * viewportFraction;
    if (next === state.current.width) return;
    state.current.width = next;
    offset.setValue(-controller.page * next);
    setWidth(next);
    setViewWidth(whole);
  };

  // The page in view, fractional while it moves.
  const position = useMemo(() => (width > 0 ? Animated.divide(offset, -width) : undefined), [offset, width]);
  const scaleOf = (index: number) =>
    position && pageScaleStep > 0
      ? position.interpolate({
          inputRange: [index - 1 / pageScaleStep, index, index + 1 / pageScaleStep],
          outputRange: [0, 1, 0],
          extrapolate: 'clamp',
        })
      : 1;

  return (
    <View ref={host} testID={testID} style={[styles.host, touchGestureStyles.ownHorizontalPan, style]} onLayout={onLayout} {...responder.panHandlers}>
      <Animated.View
        style={[styles.row, { width: width * pages.length, marginLeft: (viewWidth - width) / 2, transform: [{ translateX: offset }] }]}
      >
        {pages.map((page, index) => (
          <Animated.View
            key={index}
            testID={testID ? `${testID}:page-${index}` : undefined}
            style={{ width, height: '100%', transform: [{ scale: scaleOf(index) }] }}
          >
            {allPages || index === controller.page ? page : null}
          </Animated.View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Dragging over the text must page, not select it (a text selection also keeps the web responder off).
  host: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  row: { flexDirection: 'row', height: '100%' },
});
