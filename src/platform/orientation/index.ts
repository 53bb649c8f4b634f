/*
 * Sets the phone's allowed orientations through expo-screen-orientation: one call holds the screen
 * upright, the other lets it turn. Whichever is called last applies.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPort } from './types';

const { Orientation, OrientationLock } = ScreenOrientation;
/** Android's "user" orientation: portrait and both landscapes, as the user's rotation setting allows. */
const androidUserOrientation = 2;

const nativeAdapter = {
  async lockPortraitUp() {
    await ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP);
  },
  async allowPortraitAndLandscape() {
    // Each platform reads its own field: iOS takes the list, Android the single constant.
    await ScreenOrientation.lockPlatformAsync({
      screenOrientationArrayIOS: [Orientation.PORTRAIT_UP, Orientation.LANDSCAPE_LEFT, Orientation.LANDSCAPE_RIGHT],
      screenOrientationConstantAndroid: androidUserOrientation,
    });
  },
} satisfies OrientationPort;

export const orientation: OrientationPort = nativeAdapter;
