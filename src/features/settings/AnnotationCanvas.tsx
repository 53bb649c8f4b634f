/*
 * Lets a finger draw strokes over a picture, with the strokes, picture and canvas size held by the
 * controller. A touch is turned into a point on the surface, then starts, extends or ends a stroke
 * there; the painter and the Clear button read the result back through `ControllerBuilder`. The
 * surface that takes touches lies above the picture, and the painted strokes above it let touches
 * pass.
 */
import { useRef } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { AnnotationStrokePainter } from '@/core/ui/painters/AnnotationStrokePainter';
import type { Point } from '@/core/ui/painters/geometry';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { touchGestureStyles } from '@/platform/touchGestures';

import { pictureSource } from './pictureSource';
import { reportTokens } from './reportTokens';
import type { TechnicalProblemCircleViewModel } from './TechnicalProblemCircleViewModel';

/**
 * The fields used from the native event: `location` is relative to the touched view, `page` to the
 * root.
 */
type Touch = { locationX: number; locationY: number; pageX: number; pageY: number };

/** Finger positions local to the drawing surface, from the page positions and the origin taken at touch-down. */
function useStrokeGestures(controller: TechnicalProblemCircleViewModel) {
  // A ref, because moves must see the value written at touch-down without a render in between.
  const origin = useRef({ x: 0, y: 0 });
  const local = (touch: Touch): Point => ({ x: touch.pageX - origin.current.x, y: touch.pageY - origin.current.y });
  // The first responder is kept for the component's life, along with the controller it closed
  // over; showing another controller needs a remount.
  return useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses other views that ask for the gesture, such as a scrolling parent, which would
      // otherwise cut a stroke short.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        const touch = event.nativeEvent as unknown as Touch;
        // Page minus local position gives the surface's corner. Touching page (120, 300) at local
        // (20, 50) sets the origin to (100, 250); a move to page (130, 310) then becomes (30, 60).
        // It is taken once per stroke, so the surface must not move during one.
        origin.current = { x: touch.pageX - touch.locationX, y: touch.pageY - touch.locationY };
        controller.startStroke(local(touch));
      },
      onPanResponderMove: (event) => controller.extendStroke(local(event.nativeEvent as unknown as Touch)),
      onPanResponderRelease: () => controller.endStroke(),
      // The system can still take the gesture away; ending the stroke here as on release keeps it
      // from staying open.
      onPanResponderTerminate: () => controller.endStroke(),
    }),
  ).current;
}

/** The picture letterboxed in a black box, the strokes over it, and "Clear" outside the exported part. */
export function AnnotationCanvas({ controller }: { controller: TechnicalProblemCircleViewModel }) {
  const s = useScale();
  const gestures = useStrokeGestures(controller);
  // Read outside `ControllerBuilder`, so a new picture appears only when this component itself
  // renders.
  const image = controller.image;
  return (
    <View testID="annotation-canvas" style={[styles.box, { borderRadius: s.r(reportTokens.canvasRadius) }]}>
      <View
        ref={controller.boundaryKey as never}
        collapsable={false}
        style={StyleSheet.absoluteFill}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          // Same units and same corner as the stroke points, and refreshed on each layout change,
          // so points can be related to the size.
          controller.canvasSize = { width, height };
        }}
      >
        {image && image.length > 0 ? (
          <Image testID="annotation-canvas:image" source={pictureSource(image)} resizeMode="contain" style={StyleSheet.absoluteFill} />
        ) : null}
        <View testID="annotation-canvas:surface" style={[StyleSheet.absoluteFill, touchGestureStyles.ownPan]} {...gestures.panHandlers}>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <ControllerBuilder<TechnicalProblemCircleViewModel>
              builder={(model) => <AnnotationStrokePainter strokes={model.strokes} currentStroke={model.currentStroke} />}
            />
          </View>
        </View>
      </View>
      <ControllerBuilder<TechnicalProblemCircleViewModel>
        builder={(model) =>
          model.strokes.length > 0 ? (
            <Pressable
              testID="annotation-canvas:clear"
              accessibilityRole="button"
              onPress={() => model.clear()}
              style={[styles.clear, { top: s.h(12), right: s.w(12), paddingHorizontal: s.w(12), paddingVertical: s.h(6), borderRadius: s.r(16), gap: s.w(4) }]}
            >
              <IconGlyph name="refresh" size={s.sp(16)} />
              <Text style={[familyTextStyle('Montserrat', 500, s.sp(13)), styles.clearText]}>Clear</Text>
            </Pressable>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: colors.black, borderWidth: 1, borderColor: reportTokens.border, overflow: 'hidden' },
  clear: { position: 'absolute', flexDirection: 'row', alignItems: 'center', backgroundColor: reportTokens.clearPill },
  clearText: { color: colors.white },
});
