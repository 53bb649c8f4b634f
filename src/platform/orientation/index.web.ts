import type { OrientationPort } from './types';

// Browsers only lock orientation in full screen; the page layout is portrait already.
const webAdapter = {
  async lockPortraitUp() {},
} satisfies OrientationPort;

export const orientation: OrientationPort = webAdapter;
