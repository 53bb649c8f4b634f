/*
 * Plays a video through the iframe library and bridges it to the shared controller. Commands
 * arrive through `attach` and become the `playing` state or a seek on the frame's ref. What the
 * player reports goes back through `player.update`: readiness and length from the ready callback,
 * play state from state changes, position from polling while `playing` is set.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import YoutubeIframe, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

import type { EmbeddedYoutubePlayer } from './embeddedPlayer';
import type { YoutubePlayerViewProps } from './YoutubePlayerView.types';

const positionPollMs = 250;

/** The embedded player, hidden: it is there for its sound; the screen shows its own cover. */
export function YoutubePlayerView({ controller }: YoutubePlayerViewProps) {
  const player = controller as EmbeddedYoutubePlayer;
  const frame = useRef<YoutubeIframeRef | null>(null);
  const [playing, setPlaying] = useState(false);

  // `attach` returns its own detach function, which the effect hands to React as cleanup, so an
  // unmount or a new controller drops these commands.
  useEffect(
    () =>
      player.attach({
        play: () => setPlaying(true),
        pause: () => setPlaying(false),
        seekTo: (seconds) => {
          frame.current?.seekTo(seconds, true);
          // The controller promises that a seek plays on; setting the state keeps the `play` prop
          // in agreement and starts the position poll.
          setPlaying(true);
        },
      }),
    [player],
  );

  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => {
      // A position of 2.5 seconds is stored as 2500 ms. A failed read is swallowed, since the next
      // tick asks again.
      void frame.current?.getCurrentTime().then(
        (seconds) => player.update({ positionMs: Math.round(seconds * 1000) }),
        () => {},
      );
    }, positionPollMs);
    return () => clearInterval(timer);
  }, [playing, player]);

  return (
    <View style={styles.hidden} pointerEvents="none">
      <YoutubeIframe
        ref={frame}
        width={1}
        height={1}
        videoId={player.videoId}
        play={playing}
        // The page around the player is built here rather than fetched from a third party's site.
        useLocalHTML
        onReady={() => {
          player.update({ isReady: true });
          void frame.current?.getDuration().then(
            (seconds) => player.update({ durationMs: Math.round(seconds * 1000) }),
            () => {},
          );
        }}
        onChangeState={(state: string) => {
          const nowPlaying = state === 'playing';
          // Other states, such as buffering, leave `playing` set, so a stall reports `isPlaying`
          // false without turning into a pause command.
          if (state === 'ended' || state === 'paused') setPlaying(false);
          player.update({ isPlaying: nowPlaying });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { width: 1, height: 1, opacity: 0.01, overflow: 'hidden' },
});
