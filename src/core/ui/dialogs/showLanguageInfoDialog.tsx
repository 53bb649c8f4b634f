/*
 * Tells the user, through one acknowledging button, that the language is not supported and another
 * should be picked. The call is fire and forget: without a navigator context it does nothing, and
 * no result reaches the caller.
 */
import { navigatorContext } from '@/core/routes/navigatorContext';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { Picture } from '@/platform/picture/Picture';

import { AppDialog } from './AppDialog';
import { buildDialogButton } from './buildDialogButton';
import { kitMessage } from './kitMessage';
import { showAppDialog } from './showAppDialog';

const earthIcon = require('../../../../assets/icons/general/earth.svg');

function EarthIcon() {
  // Width and height both use the horizontal scale, so the icon stays square on screens of any
  // proportion.
  const s = useScale();
  return (
    <Picture
      testID="language-info-dialog:icon"
      source={earthIcon}
      tintColor={colors.white}
      style={{ width: s.w(52), height: s.w(52) }}
    />
  );
}

/** The notice that the app language has no matching voice phrase language. */
export function showLanguageInfoDialog(): void {
  if (!navigatorContext()) return;
  // This dialog has no close button, so a tap on the barrier is allowed as a second way out beside
  // OK.
  void showAppDialog(
    (handle) => (
      <AppDialog
        testID="language-info-dialog"
        icon={<EarthIcon />}
        title={kitMessage('languageLabel')}
        message={`${kitMessage('languageNotSupportedForFeature')}\n\n${kitMessage('selectAvailableLanguage')}`}
        action={buildDialogButton({
          label: kitMessage('okAction'),
          testID: 'language-info-dialog:ok',
          onPress: () => handle.close(),
        })}
      />
    ),
    { barrierDismissible: true },
  );
}
