/*
 * Drives one audio element and turns its DOM events into the events of the track engine. open
 * answers a promise that the element's 'loadedmetadata' or 'error' event settles; a newer open or
 * a close rejects it as interrupted, so at most one is pending. Callers count in milliseconds, the
 * element in seconds. listen may come before or after the element is made; the media session
 * handlers are installed once both exist.
 */
import type { RemoteCommands, TrackEngine, TrackEngineEvents } from './trackEngine';
import { AudioPlayerException, type MediaTag, remoteSkipMs } from './types';

/**
 * Used until listen is called, so the element's handlers need no check for a listener.
 */
const noEvents: TrackEngineEvents = {
  position: () => {},
  duration: () => {},
  status: () => {},
  ended: () => {},
  error: () => {},
};

/**
 * The element gives NaN before it has metadata and Infinity for an endless stream; both become
 * undefined. 12.5 s becomes 12500.
 */
function durationOf(audio: HTMLAudioElement): number | undefined {
  return Number.isFinite(audio.duration) && audio.duration > 0 ? Math.round(audio.duration * 1000) : undefined;
}

interface PendingOpen {
  resolve(): void;
  reject(error: unknown): void;
}

/** The browser's media session: the notification controls of desktop and phone browsers. */
function mediaSession(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

function installMediaSession(commands: RemoteCommands): void {
  const session = mediaSession();
  if (!session) return;
  // The browser gives seconds and the commands take milliseconds: a seekOffset of 5 becomes
  // seekBy(5000). Without an offset the skip is remoteSkipMs, divided and multiplied by 1000 on
  // the way.
  const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
    ['play', () => commands.play()],
    ['pause', () => commands.pause()],
    ['seekforward', (details) => commands.seekBy((details.seekOffset ?? remoteSkipMs / 1000) * 1000)],
    ['seekbackward', (details) => commands.seekBy(-(details.seekOffset ?? remoteSkipMs / 1000) * 1000)],
    ['seekto', (details) => details.seekTime !== undefined && commands.seekTo(details.seekTime * 1000)],
    ['nexttrack', () => commands.next()],
    ['previoustrack', () => commands.previous()],
  ];
  for (const [action, handler] of handlers) {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // Browsers reject actions they do not know; the others still work.
    }
  }
}

/**
 * One HTMLAudioElement for the whole app, reused for every source, so there is never a second player.
 * It is made on first use and kept out of the document.
 */
export function createHtmlAudioEngine(makeAudio: () => HTMLAudioElement = () => new Audio()): TrackEngine {
  let element: HTMLAudioElement | undefined;
  let events = noEvents;
  let commands: RemoteCommands | undefined;
  let pending: PendingOpen | undefined;

  // Clears pending before settling it and does nothing when there is none, so a late or repeated
  // event cannot settle an open twice.
  const settle = (error?: unknown) => {
    const current = pending;
    pending = undefined;
    if (!current) return;
    if (error === undefined) current.resolve();
    else current.reject(error);
  };

  const audio = (): HTMLAudioElement => {
    if (element) return element;
    const created = makeAudio();
    created.preload = 'auto';
    created.addEventListener('loadedmetadata', () => {
      // Reported before the open resolves, so the duration is known by the time the waiting code
      // goes on.
      events.duration(durationOf(created));
      settle();
    });
    created.addEventListener('durationchange', () => events.duration(durationOf(created)));
    created.addEventListener('timeupdate', () => events.position(Math.round(created.currentTime * 1000)));
    created.addEventListener('seeked', () => events.position(Math.round(created.currentTime * 1000)));
    created.addEventListener('waiting', () => events.status('buffering', !created.paused));
    created.addEventListener('playing', () => events.status('ready', true));
    created.addEventListener('canplay', () => {
      if (!pending) events.status('ready', !created.paused);
    });
    created.addEventListener('pause', () => {
      // The pause that precedes "ended" is the end of the item, not a pause.
      if (!created.ended) events.status('ready', false);
    });
    created.addEventListener('ended', () => events.ended());
    created.addEventListener('error', () => {
      // close takes the source away and loads again; an error event that finds no source is not a
      // playback failure.
      if (!created.getAttribute('src')) return;
      const failure = new AudioPlayerException(`Source error ${created.error?.code ?? 0}`, 'source');
      // A failure while loading goes to the caller of open, a later one to the error event, so one
      // failure is not reported twice.
      if (pending) settle(failure);
      else events.error(failure);
    });
    if (commands) installMediaSession(commands);
    element = created;
    return created;
  };

  const open = (uri: string): Promise<void> => {
    // The earlier open is rejected first; once pending is replaced, nothing could settle its
    // promise any more.
    settle(new AudioPlayerException('Loading interrupted', 'interrupted'));
    const target = audio();
    // The promise body runs at once, so pending is in place before load() can lead to any event.
    const opened = new Promise<void>((resolve, reject) => {
      pending = { resolve, reject };
    });
    events.status('loading', false);
    target.src = uri;
    target.load();
    events.position(0);
    return opened;
  };

  return {
    get positionMs() {
      return element ? Math.round(element.currentTime * 1000) : 0;
    },

    open,

    async play() {
      const target = audio();
      // A media element that failed stays failed: playing it again means loading its source again.
      const source = target.getAttribute('src');
      if (target.error && source) await open(source);
      // A refusal by the browser, such as blocked autoplay, rejects this call too.
      await target.play();
    },

    pause() {
      element?.pause();
    },

    async seek(positionMs) {
      if (!element) return;
      element.currentTime = positionMs / 1000;
    },

    close() {
      settle(new AudioPlayerException('Loading interrupted', 'interrupted'));
      if (!element) return;
      // Loading without a source makes the element let go of the old media but keeps it for the
      // next open. The events below then tell position 0, no duration and 'idle'.
      element.pause();
      element.removeAttribute('src');
      element.load();
      events.position(0);
      events.duration(undefined);
      events.status('idle', false);
    },

    setNowPlaying(tag: MediaTag | undefined) {
      const session = mediaSession();
      if (!session) return;
      if (!tag || typeof MediaMetadata === 'undefined') {
        session.metadata = null;
        return;
      }
      session.metadata = new MediaMetadata({
        title: tag.title,
        artist: tag.artist ?? '',
        album: tag.album ?? '',
        artwork: tag.artUri ? [{ src: tag.artUri }] : [],
      });
    },

    listen(next, remote) {
      events = next;
      commands = remote;
      if (element) installMediaSession(remote);
    },
  };
}
