/*
 * Draws the player's seek bar with the elapsed and total time, or a sweeping line while the length
 * is still unknown. It holds no seek state of its own: touches go out as pixel offsets through
 * onSeekFraction, and the owner hands back seekFraction, which then overrides the playback
 * position until onCommitSeek leads the owner to clear it. One animated value moves both fill and
 * thumb, gliding during playback and jumping under a finger.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';

import type { PlayerProcessingState } from '@/core/service/AudioPlayerService';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { playerTokens } from '@/core/ui/tokens/playerTokens';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style } from '@/core/ui/tokens/textStyles';
import { formatPlayerTime } from '@/features/playback/formatPlayerTime';
import { useIsRightToLeft } from '@/l10n/useIsRightToLeft';
import { touchGestureStyles } from '@/platform/touchGestures';

export interface SongProgressBarProps {
  positionMs: number;
  durationMs: number;
  processingState: PlayerProcessingState;
  /**
   * Undefined when nobody is dragging; the component takes any number, 0 included, as a touch in
   * progress.
   */
  seekFraction: number | undefined;
  /**
   * Receives raw pixels, and x may be below 0 or beyond width when the finger leaves the bar, so
   * the receiver has to clamp.
   */
  onSeekFraction: (x: number, width: number) => void;
  onCommitSeek: () => void;
}

/** The fraction the bar fills: the touched one, else position over duration, within 0..1. */
function progressFraction(positionSeconds: number, durationSeconds: number, seekFraction?: number): number {
  if (seekFraction !== undefined) return Math.min(1, Math.max(0, seekFraction));
  // Avoids dividing by zero before the length is known; 0 / 0 would give NaN, which the clamp lets
  // through.
  if (durationSeconds <= 0) return 0;
  return Math.min(1, Math.max(0, positionSeconds / durationSeconds));
}

function IndeterminateLine({ width }: { width: number }) {
  const s = useScale();
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  // The band is a third of the line and travels from just before its left edge to its right edge:
  // at a width of 300 it moves from -100 to 300 in each sweep.
  const band = width / 3;
  return (
    <View
      testID="song-player:loading-line"
      style={[styles.track, { height: s.h(playerTokens.sizes.trackHeight), borderRadius: s.r(2) }]}
    >
      <Animated.View
        style={[
          styles.band,
          {
            width: band,
            transform: [
              {
                translateX: sweep.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-band, width],
                }),
              },
            ],
          },
        ]}
      />
    </View>
  );
}

/** The seek bar with its two times; dragging it seeks when the finger lifts. */
export function SongProgressBar({
  positionMs,
  durationMs,
  processingState,
  seekFraction,
  onSeekFraction,
  onCommitSeek,
}: SongProgressBarProps) {
  const s = useScale();
  const rightToLeft = useIsRightToLeft();
  const [width, setWidth] = useState(0);
  // The responder is created once and would keep the width of the first render, 0, so it reads the
  // measured width from this ref.
  const widthRef = useRef(0);
  const barLeft = useRef(0);
  const durationSeconds = Math.trunc(durationMs / 1000);
  const positionSeconds = Math.trunc(positionMs / 1000);
  const touching = seekFraction !== undefined;
  const fraction = progressFraction(positionSeconds, durationSeconds, seekFraction);
  const filled = useRef(new Animated.Value(fraction)).current;
  // Needs an unknown length as well, so buffering in the middle of a song keeps the normal bar.
  // While waiting, the pan handlers are not attached either.
  const waiting = (processingState === 'loading' || processingState === 'buffering') && durationSeconds === 0;

  useEffect(() => {
    // Under a finger the value is set at once, so the thumb does not lag. Otherwise it glides to
    // the new fraction, and the cleanup stops that glide before the next one or a touch takes
    // over.
    if (touching) {
      filled.setValue(fraction);
      return undefined;
    }
    const move = Animated.timing(filled, {
      toValue: fraction,
      duration: playerTokens.motion.progressMs,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [filled, fraction, touching]);

  // One responder for the bar's life: a new one mid-drag would lose the gesture. Positions are taken
  // from the page, against the bar's left edge found at the touch, whatever element the move lands on.
  // Right to left the bar fills from its right edge, as its times read.
  const seekFrom = rightToLeft ? (x: number, span: number) => onSeekFraction(span - x, span) : onSeekFraction;
  const callbacks = useRef({ onSeekFraction: seekFrom, onCommitSeek });
  // Refreshed on each render, so the lasting responder calls the newest handlers. Right to left, a
  // touch at 60 on a bar of 300 is passed on as 240, a fraction of 0.8.
  callbacks.current = { onSeekFraction: seekFrom, onCommitSeek };
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to give the gesture up when another responder asks for it, so a drag is not
        // handed over halfway.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => {
          const { pageX, locationX } = event.nativeEvent;
          // A touch at pageX 180 with locationX 140 puts the left edge at 40; a move to pageX 220
          // then reads as 180. The track ignores pointer events, so locationX is measured in the
          // touch area.
          barLeft.current = pageX - locationX;
          callbacks.current.onSeekFraction(locationX, widthRef.current);
        },
        onPanResponderMove: (event) =>
          callbacks.current.onSeekFraction(event.nativeEvent.pageX - barLeft.current, widthRef.current),
        onPanResponderRelease: () => callbacks.current.onCommitSeek(),
        // A gesture taken away still commits; otherwise seekFraction would stay set and the bar
        // would stop following playback.
        onPanResponderTerminate: () => callbacks.current.onCommitSeek(),
      }),
    [],
  );

  // During a drag the left time previews the target, cut to whole seconds the same way as in
  // commitSeek: 0.5 of 215 s shows 107 s.
  const shownSeconds = touching ? Math.trunc(fraction * durationSeconds) : positionSeconds;
  const durationText = waiting ? '--:--' : formatPlayerTime(durationSeconds * 1000);
  const thumb = s.w(playerTokens.sizes.thumb);
  const trackHeight = s.h(playerTokens.sizes.trackHeight);
  return (
    <View testID="song-player:progress" style={{ gap: s.h(8) }}>
      <View
        style={[styles.touchArea, touchGestureStyles.ownPan, { height: thumb * 2 }]}
        onLayout={(event) => {
          // Kept twice: the ref serves the responder, while the state triggers the render that
          // gives the fill and thumb their pixel ranges.
          widthRef.current = event.nativeEvent.layout.width;
          setWidth(event.nativeEvent.layout.width);
        }}
        {...(waiting ? {} : responder.panHandlers)}
        testID="song-player:seek-bar"
      >
        {waiting ? (
          <IndeterminateLine width={width} />
        ) : (
          <View pointerEvents="none" style={[styles.track, { height: trackHeight, borderRadius: trackHeight / 2 }]}>
            <Animated.View
              testID="song-player:seek-fill"
              style={[
                styles.fill,
                rightToLeft ? styles.fromRight : styles.fromLeft,
                {
                  height: trackHeight,
                  width: filled.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, width],
                  }),
                },
              ]}
            />
            <Animated.View
              testID="song-player:seek-thumb"
              style={[
                styles.thumb,
                {
                  width: thumb,
                  height: thumb,
                  borderRadius: thumb / 2,
                  top: (trackHeight - thumb) / 2,
                  [rightToLeft ? 'right' : 'left']: filled.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-thumb / 2, width - thumb / 2],
                  }),
                },
              ]}
            />
          </View>
        )}
      </View>
      <View style={styles.times}>
        <Text testID="song-player:position" style={[montserratMedium24Style(s), styles.time]}>
          {formatPlayerTime(shownSeconds * 1000)}
        </Text>
        <Text testID="song-player:duration" style={[montserratMedium24Style(s), styles.time]}>
          {durationText}
        </Text>
      </View>
    </View>
  );
}

/**
 * The track must not clip: at either end, half of the thumb hangs over the edge, its left being
 * -thumb / 2 at fraction 0.
 */
const styles = StyleSheet.create({
  touchArea: { justifyContent: 'center' },
  track: {
    backgroundColor: playerTokens.colors.track,
    overflow: 'visible',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', backgroundColor: brandColors[0] },
  fromLeft: { left: 0 },
  fromRight: { right: 0 },
  thumb: { position: 'absolute', backgroundColor: colors.white },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: brandColors[1],
  },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: colors.secondaryText },
});
