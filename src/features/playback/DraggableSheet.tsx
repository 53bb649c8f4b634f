import { type ComponentRef, type ReactNode, useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';
import { curvePoints } from '@/core/ui/tokens/motion';
import { playerTokens } from '@/core/ui/tokens/playerTokens';
import { useScale } from '@/core/ui/tokens/scale';
import { useL10n } from '@/l10n/AppLocalizations';
import { useModalFocus } from '@/platform/accessibility';
import { EnteringLayer } from '@/platform/layerMotion/EnteringLayer';

export interface SheetScroll {
  /** The content's scroll offset; the sheet only follows a downward drag while it is at the top. */
  offset: number;
}

export interface DraggableSheetProps {
  onClose: () => void;
  scroll: SheetScroll;
  children: ReactNode;
}

const dragSlop = 6;

/**
 * A sheet that starts at the full height and follows the finger down, without snapping; once it is
 * dragged down to 40 % of its height it closes. On a wide screen it spans the whole width with square
 * corners.
 */
export function DraggableSheet({ onClose, scroll, children }: DraggableSheetProps) {
  const { height, width } = useWindowDimensions();
  const s = useScale();
  const t = useL10n();
  // The drag's own offset; the entrance rises on a layer of its own, off the script.
  const offset = useRef(new Animated.Value(0)).current;
  const resting = useRef(0);
  const closed = useRef(false);
  const closeLimit = height * (1 - playerTokens.sheetMinExtent);
  const wide = Math.min(width, height) >= playerTokens.sizes.wideScreenSide;

  const responder = useMemo(() => {
    const close = () => {
      if (closed.current) return;
      closed.current = true;
      onClose();
    };
    const wantsDrag = (dx: number, dy: number) =>
      Math.abs(dy) > dragSlop && Math.abs(dy) > Math.abs(dx) && (scroll.offset <= 0 || resting.current > 0);
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => wantsDrag(gesture.dx, gesture.dy),
      onMoveShouldSetPanResponder: (_event, gesture) => wantsDrag(gesture.dx, gesture.dy),
      onPanResponderMove: (_event, gesture) => {
        const next = Math.max(0, resting.current + gesture.dy);
        offset.setValue(next);
        if (next >= closeLimit) close();
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, gesture) => {
        resting.current = Math.max(0, resting.current + gesture.dy);
        if (resting.current >= closeLimit) close();
      },
      onPanResponderTerminate: (_event, gesture) => {
        resting.current = Math.max(0, resting.current + gesture.dy);
      },
    });
  }, [closeLimit, offset, onClose, scroll]);

  const radius = wide ? 0 : s.r(playerTokens.sizes.sheetRadius);
  // A modal sheet for assistive tools: focus stays in it, Escape closes it like a drag down.
  const frame = useRef<ComponentRef<typeof Animated.View>>(null);
  useModalFocus(frame, onClose);
  return (
    <EnteringLayer
      kind="rise"
      riseFrom={height}
      durationMs={playerTokens.motion.sheetEnterMs}
      curve={curvePoints.easeOutCubic}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
    >
      <Animated.View
        ref={frame}
        testID="song-player-sheet"
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={t.nowPlaying}
        {...responder.panHandlers}
        style={[
          styles.sheet,
          {
            height,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        {children}
      </Animated.View>
    </EnteringLayer>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: playerTokens.colors.sheet,
    borderColor: colors.transparent,
    // A selection starting under the finger would end the drag on the web.
    userSelect: 'none',
  },
});
