/*
 * Runs the video in an iframe and talks to it through window messages. Controller commands are
 * posted to the frame as JSON, and the frame's replies pass an origin and source check, are
 * parsed, and end in `player.update`. The frame is told that this page listens once it has loaded.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedYoutubePlayer } from './embeddedPlayer';
import type { YoutubePlayerViewProps } from './YoutubePlayerView.types';

/** The video site's privacy-enhanced embed host; only its frame's messages are read. */
const embedOrigin = 'https://www.youtube-nocookie.com';
/**
 * The state number that counts as playing, both in state changes and in info messages; every other
 * number is reported as not playing.
 */
const playingState = 1;

type PlayerMessage = { event?: unknown; info?: unknown };

/**
 * Accepts JSON text or a ready-made object. Malformed JSON and non-objects give undefined, so an
 * odd message is skipped instead of throwing inside the window's listener.
 */
function readMessage(data: unknown): PlayerMessage | undefined {
  try {
    const parsed: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    return typeof parsed === 'object' && parsed !== null ? (parsed as PlayerMessage) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Takes seconds and returns whole milliseconds, 2.5 giving 2500; a missing or non-finite number
 * gives undefined.
 */
const seconds = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 1000) : undefined);

/**
 * The video site's embed in a plain iframe, driven through its message interface: commands go in as
 * JSON messages, and the frame reports readiness, state, position and length back.
 */
export function YoutubePlayerView({ controller }: YoutubePlayerViewProps) {
  const player = controller as EmbeddedYoutubePlayer;
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    const send = (func: string, args: unknown[] = []) =>
      frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'command', func, args }), embedOrigin);
    const onMessage = (event: MessageEvent) => {
      // The window receives messages from every frame and script that posts to it. The origin
      // alone would also let through a second embed from the same host, so the sender must be this
      // very frame.
      if (event.origin !== embedOrigin || event.source !== frame.current?.contentWindow) return;
      const message = readMessage(event.data);
      if (!message) return;
      if (message.event === 'onReady') player.update({ isReady: true });
      if (message.event === 'onStateChange') player.update({ isPlaying: message.info === playingState });
      if (message.event === 'infoDelivery' && typeof message.info === 'object' && message.info !== null) {
        const info = message.info as { currentTime?: unknown; duration?: unknown; playerState?: unknown };
        const positionMs = seconds(info.currentTime);
        const durationMs = seconds(info.duration);
        // An info message may carry just some of the fields. Absent ones are left out rather than
        // passed as undefined, because `update` spreads the change over the stored value and would
        // overwrite it.
        player.update({
          ...(positionMs === undefined ? {} : { positionMs }),
          ...(durationMs === undefined ? {} : { durationMs }),
          ...(typeof info.playerState === 'number' ? { isPlaying: info.playerState === playingState } : {}),
        });
      }
    };
    window.addEventListener('message', onMessage);
    const detach = player.attach({
      play: () => send('playVideo'),
      pause: () => send('pauseVideo'),
      seekTo: (at) => {
        send('seekTo', [at, true]);
        // Seeking must also resume a paused video, as the controller's `seekTo` promises.
        send('playVideo');
      },
    });
    return () => {
      detach();
      window.removeEventListener('message', onMessage);
    };
  }, [player]);

  // `enablejsapi=1` switches the message interface on, and `origin` names this page to the embed;
  // without the first, commands would go unanswered.
  const source = `${embedOrigin}/embed/${encodeURIComponent(player.videoId)}?enablejsapi=1&controls=0&playsinline=1&origin=${encodeURIComponent(window.location.origin)}`;
  return (
    <View testID="youtube-player" style={styles.hidden} pointerEvents="none">
      {createElement('iframe', {
        ref: frame,
        src: source,
        title: 'video',
        width: 1,
        height: 1,
        allow: 'autoplay; encrypted-media',
        style: { border: 0 },
        // Sent on load, since a message posted earlier would find no embed document to receive it.
        onLoad: () => frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'listening', id: 1, channel: 'widget' }), embedOrigin),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { width: 1, height: 1, opacity: 0.01, overflow: 'hidden' },
});
