import { type ComponentRef, type ReactNode, useMemo, useRef } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { navigatorContext } from '@/core/routes/navigatorContext';
import { insertOverlayEntry, type OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { colors } from '@/core/ui/tokens/colors';
import { curvePoints, curves } from '@/core/ui/tokens/motion';
import { l10n } from '@/l10n/AppLocalizations';
import { useModalFocus } from '@/platform/accessibility';
import { EnteringLayer } from '@/platform/layerMotion/EnteringLayer';

/** How long the sheet takes to slide in, and to settle after a drag. */
const sheetEnterMs = 250;
/** A drag down past this share of the sheet's height, or a downward fling, closes it. */
const closeShare = 0.5;
const flingSpeed = 0.7;
const dragSlop = 6;

/** The sheet follows a finger dragged down on it, and closes or slides back when it lifts. */
function DragToClose({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const offset = useRef(new Animated.Value(0)).current;
  const height = useRef(0);
  const closing = useRef(false);
  const responder = useMemo(() => {
    const settle = (toValue: number, then?: () => void) =>
      Animated.timing(offset, { toValue, duration: sheetEnterMs, easing: curves.easeOut, useNativeDriver: false }).start(then);
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => !closing.current && gesture.dy > dragSlop && gesture.dy > Math.abs(gesture.dx),
      onPanResponderGrant: () => offset.stopAnimation(),
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > height.current * closeShare || gesture.vy > flingSpeed) {
          closing.current = true;
          settle(height.current, onClose);
        } else {
          settle(0);
        }
      },
      onPanResponderTerminate: () => settle(0),
    });
  }, [offset, onClose]);
  return (
    <Animated.View
      onLayout={(event) => (height.current = event.nativeEvent.layout.height)}
      style={[styles.dragged, { transform: [{ translateY: offset }] }]}
      {...responder.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

/** The barrier fades in and the sheet rises, off the script, so the entrance costs no frame work. */
function SheetFrame({ onBarrierPress, onDragClose, children }: { onBarrierPress: () => void; onDragClose: () => void; children: ReactNode }) {
  const frame = useRef<ComponentRef<typeof View>>(null);
  useModalFocus(frame, onBarrierPress);
  return (
    <View ref={frame} role="dialog" aria-modal style={StyleSheet.absoluteFill}>
      <EnteringLayer kind="fade" durationMs={sheetEnterMs} curve={curvePoints.easeOutCubic} style={StyleSheet.absoluteFill}>
        <Pressable
          testID="modal-sheet:barrier"
          accessibilityRole="button"
          accessibilityLabel={l10n().a11yClose}
          focusable={false}
          style={styles.barrier}
          onPress={onBarrierPress}
        />
      </EnteringLayer>
      <EnteringLayer kind="rise" riseFrom={600} durationMs={sheetEnterMs} curve={curvePoints.easeOutCubic} style={styles.sheet} pointerEvents="box-none">
        <DragToClose onClose={onDragClose}>{children}</DragToClose>
      </EnteringLayer>
    </View>
  );
}

/**
 * A modal bottom sheet on a transparent background, as tall as its content up to the full screen. A
 * tap on the barrier, a drag down or the back button closes it with nothing. Without a navigator nothing shows.
 */
export function showModalSheet<T>(build: (handle: OverlayHandle<T>) => ReactNode): Promise<T | undefined> {
  if (!navigatorContext()) return Promise.resolve(undefined);
  const handle = insertOverlayEntry<T>(
    (own) => (
      <SheetFrame onBarrierPress={() => own.close()} onDragClose={() => own.close()}>
        {build(own)}
      </SheetFrame>
    ),
    { kind: 'route', closesOnBack: true },
  );
  return handle.closed;
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.black54 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' },
  // Content that shrinks to the screen keeps doing so inside.
  dragged: { flexShrink: 1 },
});
