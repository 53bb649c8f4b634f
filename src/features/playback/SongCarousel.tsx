/*
 * Shows one of three cards and lets the user swipe through them without end. Page numbers run
 * freely in both directions and are mapped onto the cards by remainder. A drag or a command from
 * the controller ends in settle, which animates the shared shift and moves the page once the slide
 * has finished. Refs carry the current page, width and callbacks into the gesture and animation
 * code, which outlives single renders.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { useAfterFirstPaint } from '@/core/ui/animation/useAfterFirstPaint';
import type { PageController } from '@/core/ui/shared/PageController';
import { playerTokens } from '@/core/ui/tokens/playerTokens';
import { OnboardingVideoView } from '@/features/onboarding/OnboardingVideoView';
import { PlayerCover } from '@/features/playback/PlayerCover';
import { Picture } from '@/platform/picture/Picture';
import { touchGestureStyles } from '@/platform/touchGestures';

/** Our own mashup pictures, one of which the mashup card shows. */
const mashupPictures = [
  require('../../../assets/images/mashup/mashup_1.webp'),
  require('../../../assets/images/mashup/mashup_2.webp'),
  require('../../../assets/images/mashup/mashup_3.webp'),
  require('../../../assets/images/mashup/mashup_4.webp'),
  require('../../../assets/images/mashup/mashup_5.webp'),
] as const;

export interface SongCarouselProps {
  controller: PageController;
  width: number;
  coverUrl: string;
  /**
   * An index outside the picture list falls back to the first picture.
   */
  mashupIndex: number;
  onPageChanged: (page: number) => void;
  onDragStart: () => void;
}

/**
 * JavaScript's remainder keeps the sign, so 3 is added and the remainder taken again: page -1
 * gives -1, then 2, the mashup card; page 4 gives 1, then 4, then 1, the video.
 */
const cardOf = (page: number) => ((page % 3) + 3) % 3;

/** The endless three-card carousel: the cover, the onboarding video and a mashup picture. */
export function SongCarousel({
  controller,
  width,
  coverUrl,
  mashupIndex,
  onPageChanged,
  onDragStart,
}: SongCarouselProps) {
  const [page, setPage] = useState(controller.page);
  // The cards beside the shown one are off screen: they join after the first paint.
  const neighbours = useAfterFirstPaint();
  // Pixel offset applied to all three cards alike; zero means that the middle card fills the
  // frame.
  const shift = useRef(new Animated.Value(0)).current;
  // The page as the gesture and the animation see it. It changes in settle together with the
  // state, whose value in an old closure would be stale.
  const pageRef = useRef(page);
  const widthRef = useRef(width);
  widthRef.current = width;
  // The callbacks are read through a ref, so that a re-render mid-swipe keeps the same responder.
  const callbacks = useRef({ onPageChanged, onDragStart });
  callbacks.current = { onPageChanged, onDragStart };

  const settle = useMemo(
    () => (target: number, durationMs: number) => {
      // From page 4 to 5 at a width of 360 delta is 1 and the strip slides to -360; a target equal
      // to the current page slides it back to 0.
      const delta = target - pageRef.current;
      Animated.timing(shift, {
        toValue: -delta * widthRef.current,
        duration: durationMs,
        easing: playerTokens.motion.carouselCurve,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // An animation stopped by a new touch reports finished as false. The page must stay as it
        // was then, because the new drag settles it on release.
        if (!finished) return;
        // The shift returns to zero as the page moves on: the neighbour placed at 360 and shifted
        // by -360 becomes the middle card at 0, so the picture stays in place.
        shift.setValue(0);
        // A swipe that fell back to its own page ends here, without reporting a page change.
        if (delta === 0) return;
        pageRef.current = target;
        controller.page = target;
        setPage(target);
        callbacks.current.onPageChanged(target);
      });
    },
    [controller, shift],
  );

  useEffect(() => {
    // What attach returns serves as the effect's cleanup.
    return controller.attach({ animateTo: (target, durationMs) => settle(target, durationMs) });
  }, [controller, settle]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch for a mainly horizontal move of more than 8 units: 12 across and 5 down
        // starts a swipe, 12 across and 20 down does not, and a plain tap stays with the card.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderGrant: () => {
          shift.stopAnimation();
          callbacks.current.onDragStart();
        },
        onPanResponderMove: (_event, gesture) => shift.setValue(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          // A quarter of the width decides: at 360 the limit is 90, so a drag of -100 goes to the
          // next page, 100 to the previous one, and 60 slides back.
          const threshold = widthRef.current / 4;
          const target =
            gesture.dx < -threshold
              ? pageRef.current + 1
              : gesture.dx > threshold
                ? pageRef.current - 1
                : pageRef.current;
          settle(target, playerTokens.motion.carouselMs);
        },
        // Something else took over the touch, so the drag is dropped and the current page slides
        // back into place.
        onPanResponderTerminate: () => settle(pageRef.current, playerTokens.motion.carouselMs),
      }),
    [settle, shift],
  );

  const card = (index: number): ReactNode => {
    switch (index) {
      case 0:
        return <PlayerCover url={coverUrl} testID="song-player:cover" />;
      case 1:
        return <OnboardingVideoView />;
      default:
        return (
          <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="song-player:mashup-card">
            <Picture
              source={mashupPictures[mashupIndex] ?? mashupPictures[0]}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
            <View style={[StyleSheet.absoluteFill, { backgroundColor: playerTokens.colors.mashupShade }]} />
          </View>
        );
    }
  };

  // Keys are page numbers, not slots: going from page 4 to 5 keeps cards 4 and 5 mounted, drops 3
  // and adds 6. Only the middle slot has a test id, so tests find the shown card.
  return (
    <View testID="song-player:carousel" style={[StyleSheet.absoluteFill, styles.clip, touchGestureStyles.ownHorizontalPan]} {...responder.panHandlers}>
      {[page - 1, page, page + 1].map((shown, slot) => (
        <Animated.View
          key={shown}
          testID={slot === 1 ? `song-player:card-${cardOf(shown)}` : undefined}
          style={[
            styles.card,
            {
              width,
              left: (slot - 1) * width,
              transform: [{ translateX: shift }],
            },
          ]}
        >
          {slot === 1 || neighbours ? card(cardOf(shown)) : null}
        </Animated.View>
      ))}
    </View>
  );
}

/**
 * Clipping hides the neighbours, which sit one full width to the left and right; a card's width
 * and left are set inline because they depend on the width prop.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  card: { position: 'absolute', top: 0, bottom: 0 },
});
