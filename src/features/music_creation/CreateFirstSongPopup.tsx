/*
 * Draws a popup with a looping animation that invites the user to create a first song. It fills a
 * shared frame with translated texts and two handlers, each of which records an analytics event
 * before acting on the overlay handle.
 */
import type { AnimationObject } from 'lottie-react-native';

import { serviceLocator } from '@/core/locator/serviceLocator';
import { MixpanelService } from '@/core/service/MixpanelService';
import type { OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { useScale } from '@/core/ui/tokens/scale';
import { navigateToAiMusicAfterFrame } from '@/features/onboarding/navigateToAiMusicAfterFrame';
import { useL10n } from '@/l10n/AppLocalizations';
import { LazyVectorAnimationView } from '@/platform/vectorAnimation/LazyVectorAnimationView';

import { FirstSongPopupFrame } from './FirstSongPopupFrame';
import { firstSongPopupTokens as tokens } from './firstSongPopupTokens';

const musicAnimation = require('../../../assets/lotties/music.json') as AnimationObject;

/** "Ready for Your First Hit?": its button leads to the AI music tab from any tab. */
export function CreateFirstSongPopup({ handle }: { handle: OverlayHandle }) {
  const t = useL10n();
  const s = useScale();
  // Scaled once and used for both width and height, so the animation stays square on every screen
  // size.
  const side = s.w(tokens.animation);
  return (
    <FirstSongPopupFrame
      testID="create-first-song-popup"
      picture={
        <LazyVectorAnimationView
          testID="create-first-song-popup:animation"
          source={musicAnimation}
          autoPlay
          loop
          style={{ width: side, height: side }}
          webStyle={{ width: side, height: side }}
        />
      }
      title={t.readyForFirstHit}
      body={t.firstSongTakesTenSeconds}
      action={t.createYourFirstSong}
      onClose={() => {
        serviceLocator.get(MixpanelService).track('createFirstSongPopupClose');
        handle.close();
      }}
      onAction={() => {
        // Unlike onClose, this does not close the overlay itself; the handle goes to the
        // navigation helper, which takes over from here.
        serviceLocator.get(MixpanelService).track('createFirstSongPopupContinue');
        navigateToAiMusicAfterFrame(handle);
      }}
    />
  );
}
