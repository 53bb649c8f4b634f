/*
 * Fills the shared first-song popup frame with the help offer and connects its two ways out.
 * Closing logs an event and closes the overlay here, while the action passes the handle to
 * `onGuide`, which then decides what happens to the popup.
 */
import { Text } from 'react-native';

import { serviceLocator } from '@/core/locator/serviceLocator';
import { MixpanelService } from '@/core/service/MixpanelService';
import type { OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { useScale } from '@/core/ui/tokens/scale';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

import { FirstSongPopupFrame } from './FirstSongPopupFrame';
import { firstSongPopupTokens as tokens } from './firstSongPopupTokens';

const questionMark = require('../../../assets/images/need_help/question_mark.webp');

/** "Need help? ⁉": its button opens the step-by-step first-song tutorial. */
export function NeedHelpPopup({ handle, onGuide }: { handle: OverlayHandle; onGuide: (popup: OverlayHandle) => void }) {
  const t = useL10n();
  const s = useScale();
  // One width-scaled value serves as both width and height, so the picture stays square.
  const side = s.w(tokens.picture);
  return (
    <FirstSongPopupFrame
      testID="need-help-popup"
      picture={<Picture source={questionMark} contentFit="contain" style={{ width: side, height: side }} />}
      title={
        <>
          {t.needHelpTitle}
          <Text style={{ color: tokens.alert }}>{' ⁉'}</Text>
        </>
      }
      body={t.firstSongGuideOffer}
      action={t.showMeTheGuideAction}
      onClose={() => {
        // Logged only on the close path; taking the guide sends no event from here.
        serviceLocator.get(MixpanelService).track('needhelpPopupClose');
        handle.close();
      }}
      onAction={() => onGuide(handle)}
    />
  );
}
