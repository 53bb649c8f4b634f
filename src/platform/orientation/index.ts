import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPort } from './types';

const nativeAdapter = {
  async lockPortraitUp() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
} satisfies OrientationPort;

export const orientation: OrientationPort = nativeAdapter;
