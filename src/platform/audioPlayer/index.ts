/*
 * Wraps one expo-audio player as a track engine and puts the queue on top of it. The player
 * reports through a single status event; onStatus compares each status with the last one, passes
 * on what changed and resolves the open in progress once the source is loaded. The SDK's seconds
 * become milliseconds here.
 */
import { type AudioPlayer, type AudioStatus, createAudioPlayer as createExpoPlayer } from 'expo-audio';

import { QueuedAudioPlayer } from './queuedAudioPlayer';
import type { RemoteCommands, TrackEngine, TrackEngineEvents } from './trackEngine';
import { AudioPlayerException, type AudioPlayerPort, type MediaTag, remoteSkipMs } from './types';

/**
 * Sets how fine the position updates are: about four a second.
 */
const statusIntervalMs = 250;

interface PendingOpen {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * One expo-audio player for the whole app, reused for every source. Its lock-screen and notification
 * controls are the system's: play, pause and the 10 s skips configured at start-up.
 */
function createExpoAudioEngine(): TrackEngine {
  let player: AudioPlayer | undefined;
  let events: TrackEngineEvents | undefined;
  let pending: PendingOpen | undefined;
  // The last status passed on, kept so that onStatus can tell changes from repeats; the position
  // goes out each time.
  let lastLoaded = false;
  let lastBuffering = false;
  let lastPlaying = false;
  let lastDuration: number | undefined;

  const settle = (error?: unknown) => {
    const current = pending;
    pending = undefined;
    if (!current) return;
    if (error === undefined) current.resolve();
    else current.reject(error);
  };

  const onStatus = (status: AudioStatus) => {
    // Until listen is called a status is dropped whole, so an open would not resolve either.
    if (!events) return;
    events.position(Math.round(status.currentTime * 1000));
    const duration = status.duration > 0 ? Math.round(status.duration * 1000) : undefined;
    if (duration !== lastDuration) {
      lastDuration = duration;
      events.duration(duration);
    }
    // Only the step from not loaded to loaded resolves an open. open sets lastLoaded to false, so
    // the next source can take that step even if the previous one was loaded.
    if (status.isLoaded && !lastLoaded) settle();
    if (status.isLoaded !== lastLoaded || status.isBuffering !== lastBuffering || status.playing !== lastPlaying) {
      lastLoaded = status.isLoaded;
      lastBuffering = status.isBuffering;
      lastPlaying = status.playing;
      // The status that ends an item is left to ended() below; otherwise its playing: false would
      // look like a pause.
      if (!status.didJustFinish) {
        events.status(!status.isLoaded ? 'loading' : status.isBuffering ? 'buffering' : 'ready', status.playing);
      }
    }
    if (status.didJustFinish) events.ended();
  };

  const instance = (): AudioPlayer => {
    if (player) return player;
    player = createExpoPlayer(null, { updateInterval: statusIntervalMs });
    player.addListener('playbackStatusUpdate', onStatus);
    return player;
  };

  return {
    get positionMs() {
      return player ? Math.round(player.currentTime * 1000) : 0;
    },

    open(uri) {
      // An open still waiting is rejected before its place in pending is taken.
      settle(new AudioPlayerException('Loading interrupted', 'interrupted'));
      const opened = new Promise<void>((resolve, reject) => {
        pending = { resolve, reject };
      });
      lastLoaded = false;
      events?.status('loading', false);
      // A throw from the player becomes a rejection of the returned promise, so callers have one
      // way to see a failed load.
      try {
        instance().replace({ uri });
      } catch (error) {
        settle(new AudioPlayerException(String(error), 'source'));
      }
      return opened;
    },

    async play() {
      instance().play();
    },

    pause() {
      player?.pause();
    },

    async seek(positionMs) {
      await player?.seekTo(positionMs / 1000);
    },

    close() {
      settle(new AudioPlayerException('Loading interrupted', 'interrupted'));
      if (!player) return;
      player.pause();
      // Unloads the source but keeps the player for the next open.
      player.replace(null);
      lastLoaded = false;
      events?.position(0);
      events?.status('idle', false);
    },

    setNowPlaying(tag: MediaTag | undefined) {
      if (!tag) {
        // With no player there is nothing to clear, so none is made for it.
        player?.clearLockScreenControls();
        return;
      }
      instance().setActiveForLockScreen(
        true,
        {
          title: tag.title,
          artist: tag.artist,
          albumTitle: tag.album,
          artworkUrl: tag.artUri,
        },
        {
          showSeekForward: true,
          showSeekBackward: true,
          seekForwardIntervalSeconds: remoteSkipMs / 1000,
          seekBackwardIntervalSeconds: remoteSkipMs / 1000,
        },
      );
    },

    // The commands are not kept, as the system's controls act on the player itself.
    listen(next: TrackEngineEvents, _commands: RemoteCommands) {
      events = next;
    },
  };
}

/**
 * Each call builds its own engine, so a single player for the app depends on calling this once.
 */
export function createAudioPlayer(): AudioPlayerPort {
  return new QueuedAudioPlayer(createExpoAudioEngine()) satisfies AudioPlayerPort;
}
