import type { OrientationPort } from './types';

type LockingOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** The Screen Orientation API where the browser offers it; most lock only in full screen and refuse otherwise. */
function screenOrientation(): LockingOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockingOrientation | undefined);
}

const webAdapter = {
  async lockPortraitUp() {
    try {
      await screenOrientation()?.lock?.('portrait-primary');
    } catch {
      // Refused outside full screen: the page stays as it is.
    }
  },
  async allowPortraitAndLandscape() {
    try {
      screenOrientation()?.unlock();
    } catch {
      // Nothing was locked.
    }
  },
} satisfies OrientationPort;

export const orientation: OrientationPort = webAdapter;
