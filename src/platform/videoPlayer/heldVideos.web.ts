/** What the holder does to a video element. */
export interface HeldVideo {
  currentTime: number;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
}

/**
 * The elements of preloading players: each player's own, made with it so its source loads at once, and
 * the one of the last such player released, kept loaded for the next player of the same address while
 * no other such player lives. Reopening a clip then reattaches it instead of decoding it again, and no
 * more clips stay loaded than players live (or one).
 */
export function createHeldVideos<V extends HeldVideo>(make: (uri: string) => V) {
  const owned = new Map<object, V>();
  let spare: { uri: string; video: V } | undefined;
  const unload = (video: V) => {
    video.pause();
    video.removeAttribute('src');
    video.load();
  };
  return {
    /** The element for a new player: the spare one of the same address, else a new one. */
    take(player: object, uri: string): V {
      let video: V;
      if (spare?.uri === uri) {
        video = spare.video;
      } else {
        if (spare) unload(spare.video);
        video = make(uri);
      }
      spare = undefined;
      owned.set(player, video);
      return video;
    },
    videoOf(player: object): V | undefined {
      return owned.get(player);
    },
    /**
     * The released player's element: kept when it was the last such player, back at its start so the next
     * player begins there as a new one would, else unloaded.
     */
    give(player: object, uri: string): void {
      const video = owned.get(player);
      if (!video) return;
      owned.delete(player);
      video.pause();
      if (owned.size > 0) {
        unload(video);
        return;
      }
      video.currentTime = 0;
      spare = { uri, video };
    },
  };
}

function makeVideo(uri: string): HTMLVideoElement {
  const video = document.createElement('video');
  video.preload = 'auto';
  video.playsInline = true;
  video.disablePictureInPicture = true;
  video.setAttribute('controlsList', 'nofullscreen');
  Object.assign(video.style, { display: 'block', width: '100%', height: '100%' });
  video.src = uri;
  return video;
}

export const heldVideos = createHeldVideos(makeVideo);
