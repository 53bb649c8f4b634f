// Only the web splits the video library out of the start-up bundle: it loads with the first video.
import type { VideoPlayer } from 'expo-video';

import { expoVideo } from './expoVideo.web';
import { heldVideos } from './heldVideos.web';
import type { AppVideoPlayer, VideoPlayerOptions, VideoPlayerPort } from './types';

/** What the web player adds to the shared type: the video elements its views mount. */
interface WebVideoPlayer {
  mountVideoView(video: HTMLVideoElement): void;
  unmountVideoView(video: HTMLVideoElement): void;
}

/** A play cut short by a pause or a new load: the browser rejects the play() promise, which is no fault. */
function isPlayInterruption(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' && typeof message === 'string' && /play\(\) request was interrupted/.test(message);
}

/**
 * A video player for the address, on the browser's video element. Its `play` starts the mounted videos
 * itself, so that a play cut short by a pause or a new load ends quietly instead of surfacing as an
 * unhandled rejection. A preloading player loads into an element of its own from the start, which its
 * first view shows; released, it stops and its element may serve the next player of the same address.
 */
export async function createVideoPlayerAsync(uri: string, options: VideoPlayerOptions = {}): Promise<AppVideoPlayer> {
  const { createVideoPlayer } = await expoVideo.load();
  const player: VideoPlayer = createVideoPlayer({ uri });
  const web = player as unknown as WebVideoPlayer;
  const videos = new Set<HTMLVideoElement>();
  const mount = web.mountVideoView.bind(player);
  const unmount = web.unmountVideoView.bind(player);
  // A play asked for before any view is mounted starts the first one that mounts.
  let wanted = false;
  const start = (video: HTMLVideoElement) =>
    video.play().catch((error: unknown) => {
      if (!isPlayInterruption(error)) console.log(`[Video] play failed: ${String(error)}`);
    });
  web.mountVideoView = (video) => {
    videos.add(video);
    mount(video);
    if (wanted) void start(video);
  };
  web.unmountVideoView = (video) => {
    videos.delete(video);
    unmount(video);
  };
  const pause = player.pause.bind(player);
  player.play = () => {
    wanted = true;
    for (const video of videos) void start(video);
  };
  player.pause = () => {
    wanted = false;
    pause();
  };
  if (options.preload) {
    const video = heldVideos.take(player, uri);
    web.mountVideoView(video);
    const release = player.release.bind(player);
    player.release = () => {
      player.pause();
      web.unmountVideoView(video);
      heldVideos.give(player, uri);
      release();
    };
  }
  return player;
}

export { waitForPlayerReady } from './waitForPlayerReady';

const webAdapter = { createPlayer: createVideoPlayerAsync } satisfies VideoPlayerPort;

export default webAdapter;
export const videoPlayerPort: VideoPlayerPort = webAdapter;
