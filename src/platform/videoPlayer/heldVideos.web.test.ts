/*
 * Checks how video elements pass from a released player to the next one, using plain objects whose
 * `src` turning null marks an unloaded clip.
 */
import { createHeldVideos } from './heldVideos.web';

function fakeVideo(uri: string) {
  return {
    uri,
    src: uri as string | null,
    currentTime: 0,
    paused: true,
    pause() {
      this.paused = true;
    },
    removeAttribute(name: string) {
      if (name === 'src') this.src = null;
    },
    load() {},
  };
}

const lip = 'blob:lip';
const full = 'blob:full';

describe('the elements of preloading players', () => {
  it('a released clip serves the next player of its address from its start; another address unloads it', () => {
    const held = createHeldVideos(fakeVideo);
    const first = {};
    const video = held.take(first, lip);
    video.paused = false;
    video.currentTime = 4.2;
    held.give(first, lip);
    expect(video).toMatchObject({ paused: true, currentTime: 0, src: lip });
    expect(held.videoOf(first)).toBeUndefined();

    const again = {};
    expect(held.take(again, lip)).toBe(video);
    held.give(again, lip);
    // The spare clip has a different address, so it is unloaded before a new element is made.
    const other = held.take({}, full);
    expect(other).not.toBe(video);
    expect(video.src).toBeNull();
  });

  it('keeps no clip loaded beside a living player, and a second release does nothing', () => {
    const held = createHeldVideos(fakeVideo);
    const landing = {};
    const header = {};
    const landingVideo = held.take(landing, lip);
    const headerVideo = held.take(header, full);
    // The landing's release lands after the header's player was made.
    held.give(landing, lip);
    // The header's player still owns an element, so the landing's is unloaded instead of kept.
    expect(landingVideo.src).toBeNull();
    held.give(header, full);
    // The first release already removed the owner, so this one returns early and the spare stays
    // as it was.
    held.give(header, full);
    expect(held.take({}, full)).toBe(headerVideo);
    expect(held.take({}, lip)).not.toBe(landingVideo);
  });
});
