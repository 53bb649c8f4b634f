import { insertOverlayEntry } from '@/core/ui/overlay/overlayHost';

import { type PushBanner,PushBannerCard } from './PushBannerCard';

/** How long a banner stays; several may overlap. */
const pushBannerMs = 4000;

/** Puts a banner above every page and takes it away after its time; `onPress` runs on a tap. */
export function showPushBanner(banner: PushBanner, onPress: () => void): void {
  const handle = insertOverlayEntry(() => <PushBannerCard banner={banner} onPress={onPress} />, { kind: 'toast' });
  setTimeout(() => {
    try {
      handle.close();
    } catch {
      // Already gone.
    }
  }, pushBannerMs);
}
